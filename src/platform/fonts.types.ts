import type { TextStyle } from 'react-native';

/** Font styles of the kit's text weights. */
export interface KitFonts {
  /** Body text (`_Text`). */
  regular: TextStyle;
  /** Titles (`_Title`, semibold). */
  title: TextStyle;
  /** Bold text: the navigation header's titles. */
  bold: Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
}

/** True once the kit's fonts can be drawn (also after a load failure: text falls back). */
export type UseKitFonts = () => boolean;
