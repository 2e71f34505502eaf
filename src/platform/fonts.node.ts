// Jest: the Android styles without loading any font file.
import type { UseKitFonts } from './fonts.types';

export { KIT_FONTS } from './fonts.spoqaFaces';

export const useKitFonts: UseKitFonts = () => true;
