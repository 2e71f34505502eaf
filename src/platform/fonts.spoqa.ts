// Spoqa Han Sans Neo, bundled from the npm package and loaded at run time (Android and web).
import { useFonts } from 'expo-font';

import type { KitFonts, UseKitFonts } from './fonts.types';

export const SPOQA_REGULAR = 'SpoqaHanSansNeo-Regular';
export const SPOQA_BOLD = 'SpoqaHanSansNeo-Bold';

export const KIT_FONTS: KitFonts = {
  regular: { fontFamily: SPOQA_REGULAR },
  title: { fontFamily: SPOQA_BOLD },
};

// Metro bundles font files as assets only through require().
/* eslint-disable @typescript-eslint/no-require-imports */
const FONT_FILES = {
  [SPOQA_REGULAR]: require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.otf'),
  [SPOQA_BOLD]: require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Bold.otf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const useKitFonts: UseKitFonts = () => {
  const [loaded, error] = useFonts(FONT_FILES);
  // A font that fails to load must not keep the app from drawing: the system font stands in.
  return loaded || error != null;
};
