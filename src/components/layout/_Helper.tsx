import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';

export interface HelperProps {
  /** A text is drawn line by line at size "sm"; other content unchanged. */
  children?: ReactNode;
}

/** "•  텍스트": a bullet, the blanks after it, and the line's own words. */
const BULLET_LINE = /^(•)\s+(.*)$/s;

/** A bulleted line wraps under its own words, not under the bullet (a hanging indent). */
function HelperLine({ line }: { line: string }) {
  const bullet = BULLET_LINE.exec(line);
  if (!bullet) return <_Text variant="sm">{line}</_Text>;
  return (
    <View testID="helper-bullet-line" style={{ flexDirection: 'row' }}>
      <_Text variant="sm" style={{ width: 16 }}>
        {bullet[1]}
      </_Text>
      <_Text variant="sm" style={{ flex: 1 }}>
        {bullet[2]}
      </_Text>
    </View>
  );
}

/** A full-width help box on `primary_pastel`. */
export function _Helper({ children }: HelperProps) {
  return (
    <View style={{ alignSelf: 'stretch', backgroundColor: Color.primary_pastel, padding: 16 }}>
      {typeof children === 'string'
        ? children.split('\n').map((line, index) => <HelperLine key={index} line={line} />)
        : children}
    </View>
  );
}
