// Jest: the Android styles without loading any font file.
import type { KitFonts, UseKitFonts } from './fonts.types';

export const KIT_FONTS: KitFonts = {
  regular: { fontFamily: 'SpoqaHanSansNeo-Regular' },
  title: { fontFamily: 'SpoqaHanSansNeo-Bold' },
};

export const useKitFonts: UseKitFonts = () => true;
