import type { DimensionValue } from 'react-native';

import { _Icon } from '../icon/_Icon';
import type { IconName } from '../icon/iconTable';
import { _Button } from './_Button';

export interface IconButtonProps {
  /** Icon to draw; the back arrow when absent. */
  name?: IconName;
  iconColor?: string;
  /** Icon size (square); the icon's own size when absent. */
  width?: number;
  /** Side insets; 12 when absent. */
  padding?: DimensionValue;
  margin?: DimensionValue;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says; "뒤로 가기" for the back arrow when absent. */
  accessibilityLabel?: string;
}

const BACK_LABEL = '뒤로 가기';

/**
 * A transparent button holding one icon (header back button, help and star buttons). Unlike a
 * plain `_Button`, which aligns itself to the start, it is centred across the line that holds it,
 * so a header's back arrow stands level with the title.
 */
export function _IconButton({
  name,
  iconColor,
  width,
  padding,
  margin,
  disabled,
  onPress,
  testID,
  accessibilityLabel,
}: IconButtonProps) {
  return (
    <_Button
      variant="text"
      size="medium"
      disabled={disabled}
      onPress={onPress}
      margin={margin}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (name ? undefined : BACK_LABEL)}
      style={{
        minHeight: 48,
        alignSelf: 'center',
        paddingHorizontal: padding ?? 12,
        backgroundColor: 'transparent',
      }}
    >
      <_Icon name={name ?? 'back'} iconColor={iconColor} width={width} />
    </_Button>
  );
}
