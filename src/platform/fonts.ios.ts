// iOS draws the kit in the system font; nothing to load.
import type { KitFonts, UseKitFonts } from './fonts.types';

export const KIT_FONTS: KitFonts = {
  regular: {},
  title: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
};

export const useKitFonts: UseKitFonts = () => true;
