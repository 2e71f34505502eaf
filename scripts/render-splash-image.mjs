// Renders the splash picture (src/components/resource/image/splash.png, 300 × 300 for a
// 100-point view at 3×) from the SVG below with the browser tests' Chromium (Debian `chromium`,
// via playwright-core). Run: `node scripts/render-splash-image.mjs` (CHROMIUM_PATH overrides the
// browser path).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(root, 'src/components/resource/image/splash.png');
const SIZE = 300;

// The brand mark: a smiling pet face in white on a round brand-blue badge with a small heart.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <defs>
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1A8AD8"/>
      <stop offset="1" stop-color="#0675C3"/>
    </linearGradient>
  </defs>
  <circle cx="24" cy="24" r="23" fill="url(#badge)"/>
  <g transform="translate(8.4 8.6) scale(0.65)" fill="none" stroke="#FFFFFF" stroke-width="3.2"
     stroke-linecap="round" stroke-linejoin="round">
    <path d="M9 19L7 5L17.5 12.5Q24 10.5 30.5 12.5L41 5L39 19Q42.5 25.5 40 32.5Q36 42 24 42Q12 42 8 32.5Q5.5 25.5 9 19Z"/>
    <path d="M18.5 32Q24 37 29.5 32"/>
  </g>
  <g transform="translate(8.4 8.6) scale(0.65)" fill="#FFFFFF">
    <circle cx="17" cy="25" r="2.6"/>
    <circle cx="31" cy="25" r="2.6"/>
  </g>
  <path transform="translate(33.6 32.4) scale(0.15)" fill="#FFB61E"
    d="M24 42C14 35 5 28 5 18.5C5 12.8 9.2 9 14.2 9C18 9 21.2 11 24 14.3C26.8 11 30 9 33.8 9C38.8 9 43 12.8 43 18.5C43 28 34 35 24 42Z"/>
</svg>`;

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
