/*
 * Pins a full-width button over the content of its container and passes the remaining button props
 * through.
 */
import { View } from 'react-native';

import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';
import { _Button, type ButtonProps } from './_Button';

/**
 * Children and width are left out because the component sets both itself; the label is an element,
 * so it stays white in any variant.
 */
export interface FixedButtonProps extends Omit<ButtonProps, 'children' | 'fullwidth'> {
  label: string;
}

/** A full-width button floating 35 above the bottom edge of its screen, inset 24. */
export function _FixedButton({ label, ...buttonProps }: FixedButtonProps) {
  return (
    <View style={{ position: 'absolute', left: 24, right: 24, bottom: 35 }}>
      <_Button {...buttonProps} fullwidth>
        <_Text color={Color.white} style={{ textAlign: 'center' }}>
          {label}
        </_Text>
      </_Button>
    </View>
  );
}
