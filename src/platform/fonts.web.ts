// The web target draws the kit in Spoqa Han Sans Neo, like Android.
export { KIT_FONTS, useKitFonts } from './fonts.spoqa';
