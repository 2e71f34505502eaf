/** The type scale shared by `_Text` (regular) and `_Title` (semibold). */
export type TypeVariant = '2xs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl';

/**
 * `_Text` spreads a whole entry into its style, so a field added here reaches the rendered text;
 * `_Title` picks its fields by name.
 */
interface TypeSize {
  fontSize: number;
  lineHeight: number;
}

export const LETTER_SPACING = -0.3;

/**
 * Line height is 1.75 times the font size (16 gives 28), except at `3xl`, where 24 has 40.25.
 */
export const TEXT_SCALE: Record<TypeVariant, TypeSize> = {
  '2xs': { fontSize: 10, lineHeight: 17.5 },
  xs: { fontSize: 12, lineHeight: 21 },
  sm: { fontSize: 14, lineHeight: 24.5 },
  md: { fontSize: 16, lineHeight: 28 },
  lg: { fontSize: 18, lineHeight: 31.5 },
  xl: { fontSize: 20, lineHeight: 35 },
  '2xl': { fontSize: 22, lineHeight: 38.5 },
  '3xl': { fontSize: 24, lineHeight: 40.25 },
};

/**
 * Same 1.75 ratio up to `2xl`; `3xl` uses 1.5 (56 gives 84).
 */
export const TITLE_SCALE: Record<TypeVariant, TypeSize> = {
  '2xs': { fontSize: 12, lineHeight: 21 },
  xs: { fontSize: 14, lineHeight: 24.5 },
  sm: { fontSize: 16, lineHeight: 28 },
  md: { fontSize: 18, lineHeight: 31.5 },
  lg: { fontSize: 21, lineHeight: 36.75 },
  xl: { fontSize: 24, lineHeight: 42 },
  '2xl': { fontSize: 36, lineHeight: 63 },
  '3xl': { fontSize: 56, lineHeight: 84 },
};
