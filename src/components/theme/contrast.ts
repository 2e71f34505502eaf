// WCAG contrast of two "#RRGGBB" colours, for the checks that texts stay readable (4.5:1).

function luminance(hex: string): number {
  const value = hex.replace('#', '');
  const channels = [0, 2, 4].map((start) => parseInt(value.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
/** The least contrast a text needs against what is behind it. */
export const READABLE_CONTRAST = 4.5;

/**
 * The colour seen when `hex` is drawn at `alpha` over white, so a faded chip can be given a
 * label that stays readable on it. Colours that are not "#RRGGBB" come back as they are.
 */
export function fadedOnWhite(hex: string, alpha: number): string {
  if (!HEX_COLOUR.test(hex)) return hex;
  const value = hex.slice(1);
  const mixed = [0, 2, 4].map((start) => {
    const channel = parseInt(value.slice(start, start + 2), 16);
    return Math.round(channel * alpha + 255 * (1 - alpha));
  });
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * A filled chip's fill and label: the colour's lighter shade (`alpha` over white) with whichever
 * of `white` and `dark` reads on it at 4.5:1, or the full colour where neither does on the shade.
 */
export function readableChip(
  hex: string,
  alpha: number,
  white: string,
  dark: string,
): { fill: string; label: string } {
  for (const fill of [fadedOnWhite(hex, alpha), hex]) {
    if (!HEX_COLOUR.test(fill)) return { fill, label: white };
    const label = contrastRatio(white, fill) >= contrastRatio(dark, fill) ? white : dark;
    if (contrastRatio(label, fill) >= READABLE_CONTRAST) return { fill, label };
  }
  return { fill: hex, label: white };
}
