// The report's faces as bundled assets (Metro bundles font files only through require()), in the
// order a character tries them: Spoqa Han Sans Neo, then Noto Sans (accented Latin), Noto Sans KR
// (every Hangul syllable, Hanja) and Noto Emoji (monochrome). The Node twin reads the same files.
import type { ReportFontFiles } from './reportFontFiles.types';

/* eslint-disable @typescript-eslint/no-require-imports */
const EMOJI =
  require('@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf') as number;
export const REPORT_FONT_ASSETS: Record<keyof ReportFontFiles, number[]> = {
  regular: [
    require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.ttf'),
    require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
    require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
    EMOJI,
  ],
  bold: [
    require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Bold.ttf'),
    require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
    require('@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf'),
    EMOJI,
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A loader of every face, each asset read at most once (both weights share the emoji face). */
export function faceAssetLoaders(
  bytesOf: (module: number) => Promise<Uint8Array>,
): ReportFontFiles {
  const read = new Map<number, Promise<Uint8Array>>();
  const loader = (module: number) => () => {
    let bytes = read.get(module);
    if (!bytes) {
      bytes = bytesOf(module);
      read.set(module, bytes);
    }
    return bytes;
  };
  return {
    regular: REPORT_FONT_ASSETS.regular.map(loader),
    bold: REPORT_FONT_ASSETS.bold.map(loader),
  };
}
