// Spoqa Han Sans Neo, bundled from the npm package and loaded at run time (Android and web).
import { useFonts } from 'expo-font';

import { SPOQA_BOLD, SPOQA_REGULAR } from './fonts.spoqaFaces';
import type { UseKitFonts } from './fonts.types';

export { KIT_FONTS } from './fonts.spoqaFaces';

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
