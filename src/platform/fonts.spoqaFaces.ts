// The Spoqa Han Sans Neo faces of the kit, apart from their font files so that the Jest twin can
// take the same styles without loading any.
import type { KitFonts } from './fonts.types';

export const SPOQA_REGULAR = 'SpoqaHanSansNeo-Regular';
export const SPOQA_BOLD = 'SpoqaHanSansNeo-Bold';

export const KIT_FONTS: KitFonts = {
  regular: { fontFamily: SPOQA_REGULAR },
  title: { fontFamily: SPOQA_BOLD },
  // The face is bold itself: a bold weight on top of it would be emboldened once more.
  bold: { fontFamily: SPOQA_BOLD, fontWeight: 'normal' },
};
