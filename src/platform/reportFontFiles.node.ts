// Node (tests, benchmarks): the font files straight from their packages, the same faces in the
// same order as the bundled assets (reportFontFiles.assets.ts).
import { readFile } from 'node:fs/promises';

import type { LoadReportFontFiles } from './reportFontFiles.types';

const EMOJI = '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf';
export const REPORT_FACE_FILES = {
  regular: [
    'spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.ttf',
    '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
    '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
    EMOJI,
  ],
  bold: [
    'spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Bold.ttf',
    '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
    '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
    EMOJI,
  ],
};

const read = (file: string) => async () => new Uint8Array(await readFile(require.resolve(file)));

export const loadReportFontFiles: LoadReportFontFiles = async () => ({
  regular: REPORT_FACE_FILES.regular.map(read),
  bold: REPORT_FACE_FILES.bold.map(read),
});
