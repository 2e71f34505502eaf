import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/** The fixed button's distance from the bottom edge; on iOS it clears the home indicator. */
export const FIXED_BUTTON_BOTTOM = 35;
/** The large button's height, and the gap kept between it and the last row above it. */
const FIXED_BUTTON_HEIGHT = 56;
const FIXED_BUTTON_GAP = 16;

function fixedButtonBottom(insetsBottom: number): number {
  return FIXED_BUTTON_BOTTOM + (Platform.OS === 'android' ? insetsBottom : 0);
}

/** The room a list or form leaves at its end, so its last row scrolls clear of the button. */
export function useFixedButtonRoom(): number {
  const insets = useSafeAreaInsets();
  return fixedButtonBottom(insets.bottom) + FIXED_BUTTON_HEIGHT + FIXED_BUTTON_GAP;
}

/**
 * A full-width button floating 35 above the bottom edge of its screen, inset 24. Android draws
 * the app edge to edge, under the navigation bar (48 high with three buttons): there the 35 count
 * from the bar's top.
 */
function FixedButton({ label, ...buttonProps }: FixedButtonProps) {
  const insets = useSafeAreaInsets();
  const bottom = fixedButtonBottom(insets.bottom);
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
