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
    case 'outlined': {
      // The theme red reads at 3:1 on white; its dark shade at 4.6:1.
      const ink = tone === Color.red ? Color.red_dark : tone;
      return { background: Color.white, border: ink, label: ink };
    }
    case 'text':
      return { background: 'transparent', label: tone };
    default:
      // White on the light grey read at 2.3:1; black reads at 9:1.
      return { background: tone, label: tone === Color.grey_card ? Color.black : Color.white };
  }
}
