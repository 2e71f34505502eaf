import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';

export type ButtonVariant = 'contained' | 'outlined' | 'text' | 'keyboard';

export interface ButtonColors {
  background: string;
  /** Border colour, only for outlined buttons. */
  border?: string;
  /** Colour of a plain-text label. */
  label: string;
}

/**
 * A button's surface and label colours. A disabled button is filled: in `primary_default`
 * when it is a primary button, else in `primary_disable`; its label is then white.
 */
export function buttonColors({
  variant,
  color,
  disabled,
}: {
  variant: ButtonVariant;
  color?: string;
  disabled?: boolean;
}): ButtonColors {
  const tone =
    resolveColor(color, { grey: Color.grey_card, none: Color.primary_default }) ??
    Color.primary_default;
  const isPrimary = tone === Color.primary_default;
  if (disabled) {
    const background = isPrimary ? Color.primary_default : Color.primary_disable;
    return { background, label: Color.white };
  }
  switch (variant) {
    case 'outlined':
      return { background: Color.white, border: tone, label: tone };
    case 'text':
      return { background: 'transparent', label: tone };
    default:
      return { background: tone, label: Color.white };
  }
}
