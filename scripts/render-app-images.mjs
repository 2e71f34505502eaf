// Renders the app's native pictures from the brand mark (brandMark.mjs) into assets/app with the
// browser tests' Chromium (Debian `chromium`, via playwright-core):
// - icon.png: the store and iOS icon, 1024 × 1024, opaque (iOS rejects transparency);
// - adaptive-icon.png: Android's adaptive foreground, the mark inside the 66-of-108 safe circle
//   that every launcher mask keeps, on transparency (the background colour is in app.config.ts);
// - favicon.png: the web build's icon, the round badge at 48 × 48;
// - splash-icon.png: the native splash picture (the badge), 1024 × 1024: the prebuild scales it
//   down for each screen density (scaling up would blur its edges).
// Run: `node scripts/render-app-images.mjs` (CHROMIUM_PATH overrides the browser path).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { badgeSvg, markSvg } from './brandMark.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/app');

const IMAGES = [
  { file: 'icon.png', size: 1024, svg: (size) => markSvg(size, { scale: 1.1, background: true }) },
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: (size) => markSvg(size, { scale: 0.66, background: false }),
  },
  { file: 'favicon.png', size: 48, svg: badgeSvg },
  { file: 'splash-icon.png', size: 1024, svg: badgeSvg },
];

const browser = await launchBrowser();
try {
  fs.mkdirSync(outDir, { recursive: true });
  for (const { file, size, svg } of IMAGES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size)}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: path.join(outDir, file), omitBackground: true });
    await page.close();
    console.log(`wrote ${path.relative(root, path.join(outDir, file))}`);
  }
} finally {
  await browser.close();
}
