// iOS draws the kit in the system font; nothing to load.
import type { KitFonts, UseKitFonts } from './fonts.types';

export const KIT_FONTS: KitFonts = {
  regular: {},
  title: { fontWeight: '600' },
};

export const useKitFonts: UseKitFonts = () => true;
