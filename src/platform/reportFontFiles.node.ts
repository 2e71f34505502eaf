// Node (tests, benchmarks): the font files straight from the package.
import { readFile } from 'node:fs/promises';

import type { LoadReportFontFiles } from './reportFontFiles.types';

const face = (name: string) =>
  require.resolve(`spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-${name}.ttf`);

export const loadReportFontFiles: LoadReportFontFiles = async () => {
  const [regular, bold] = await Promise.all([readFile(face('Regular')), readFile(face('Bold'))]);
  return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
};
