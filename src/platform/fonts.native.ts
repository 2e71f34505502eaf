// Android draws the kit in Spoqa Han Sans Neo (iOS has its own twin with the system font).
export { KIT_FONTS, useKitFonts } from './fonts.spoqa';
