// Renders the splash picture (src/components/resource/image/splash.png, 300 × 300 for a
// 100-point view at 3×) from the brand mark (brandMark.mjs) with the browser tests' Chromium
// (Debian `chromium`, via playwright-core). Run: `node scripts/render-splash-image.mjs`
// (CHROMIUM_PATH overrides the browser path).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { badgeSvg } from './brandMark.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(root, 'src/components/resource/image/splash.png');
const SIZE = 300;

const svg = badgeSvg(SIZE);

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  await page.locator('svg').screenshot({ path: outFile, omitBackground: true });
  console.log(`wrote ${path.relative(root, outFile)}`);
} finally {
  await browser.close();
}
