import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';

export interface HelperProps {
  /** A text is drawn line by line at size "sm"; other content unchanged. */
  children?: ReactNode;
}

/** A full-width help box on `primary_pastel`. */
export function _Helper({ children }: HelperProps) {
  return (
    <View style={{ alignSelf: 'stretch', backgroundColor: Color.primary_pastel, padding: 16 }}>
      {typeof children === 'string'
        ? children.split('\n').map((line, index) => (
            <_Text key={index} variant="sm">
              {line}
            </_Text>
          ))
        : children}
    </View>
  );
}
