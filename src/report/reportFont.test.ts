/*
 * Tests the check that decides whether the report embeds a font as a subset or whole, and then the
 * subsets themselves. The check is run on real font files and on a copy with one altered offset.
 * The last test draws the same characters with a subset and with the whole font and compares the
 * pages pixel by pixel, so the verdict is backed by what is rendered.
 */
import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';

import { pagePixels, pdfText } from '../testing/pdfTools';
import { PDFDocument } from './pdfLib';
import { subsetIsSound } from './reportFont';

const face = (file: string) =>
  new Uint8Array(readFileSync(require.resolve(`spoqa-han-sans/Subset/SpoqaHanSansNeo/${file}`)));

it.each([
  ['the TrueType regular face', 'SpoqaHanSansNeo-Regular.ttf', true],
  ['the TrueType bold face', 'SpoqaHanSansNeo-Bold.ttf', true],
  ['a CFF (OTF) face', 'SpoqaHanSansNeo-Regular.otf', false],
])('a subset of %s is sound: %s', (_case, file, sound) => {
  expect(subsetIsSound(face(file))).toBe(sound);
});

it('finds a glyph record of odd length in a TrueType font', () => {
  // The copy has a buffer of its own starting at offset 0, so the DataView and `subarray` use the
  // same positions.
  const bytes = face('SpoqaHanSansNeo-Regular.ttf').slice();
  const view = new DataView(bytes.buffer);
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i += 1) {
    // Table records start at byte 12 and take 16 bytes each: a four-letter tag first, the table's
    // offset at byte 8.
    if (String.fromCharCode(...bytes.subarray(12 + i * 16, 16 + i * 16)) !== 'loca') continue;
    const loca = view.getUint32(12 + i * 16 + 8);
    // Glyph 1 one byte longer, glyph 2 one byte shorter (long offsets).
    view.setUint32(loca + 8, view.getUint32(loca + 8) + 1);
  }
  expect(subsetIsSound(bytes)).toBe(false);
});

/**
 * Embeds directly, not through `embedReportFont`, so the caller can force either form.
 */
async function everyCharacter(subset: boolean, file: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(face(file), { subset });
  // Leaves out the space and the control characters.
  const chars = font
    .getCharacterSet()
    .filter((cp) => cp > 0x20 && (cp < 0x7f || cp > 0x9f))
    .map((cp) => String.fromCodePoint(cp));
  const perLine = 40;
  const perPage = 50;
  // Each page takes 40 × 50 = 2000 characters; the last line sits at 800 - 49 × 15 = 65, still on
  // the page.
  for (let at = 0; at < chars.length; at += perLine * perPage) {
    const page = doc.addPage([595, 842]);
    for (let line = 0; line < perPage; line += 1) {
      const text = chars.slice(at + line * perLine, at + (line + 1) * perLine).join('');
      page.drawText(text, { x: 20, y: 800 - line * 15, size: 12, font });
    }
  }
  return doc.save();
}

// The subset is what the report embeds: it must draw every glyph exactly as the whole font does.
it.each(['SpoqaHanSansNeo-Regular.ttf', 'SpoqaHanSansNeo-Bold.ttf'])(
  'the subset of %s draws every character as the whole font does',
  async (file) => {
    const [subset, whole] = await Promise.all([
      everyCharacter(true, file),
      everyCharacter(false, file),
    ]);
    const pages = pdfText(subset).pages.length;
    // Makes sure the loop below has pages to compare.
    expect(pages).toBeGreaterThan(1);
    for (let n = 1; n <= pages; n += 1) {
      expect(pagePixels(subset, n).equals(pagePixels(whole, n))).toBe(true);
    }
  },
  60_000,
);
