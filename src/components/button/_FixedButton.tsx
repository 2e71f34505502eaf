import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';
import { _Button, type ButtonProps } from './_Button';

export interface FixedButtonProps extends Omit<ButtonProps, 'children' | 'fullwidth'> {
  label: string;
}

/** The fixed button's distance from the bottom edge; on iOS it clears the home indicator. */
export const FIXED_BUTTON_BOTTOM = 35;

/**
 * A full-width button floating 35 above the bottom edge of its screen, inset 24. Android draws
 * the app edge to edge, under the navigation bar (48 high with three buttons): there the 35 count
 * from the bar's top.
 */
function FixedButton({ label, ...buttonProps }: FixedButtonProps) {
  const insets = useSafeAreaInsets();
  const bottom = FIXED_BUTTON_BOTTOM + (Platform.OS === 'android' ? insets.bottom : 0);
  return (
    <View testID="fixed-button-frame" style={{ position: 'absolute', left: 24, right: 24, bottom }}>
      <_Button {...buttonProps} fullwidth>
        <_Text color={Color.white} style={{ textAlign: 'center' }}>
          {label}
        </_Text>
      </_Button>
    </View>
  );
}

export const _FixedButton = FixedButton;
