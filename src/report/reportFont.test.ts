import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';

import { pagePixels, pdfText } from '../testing/pdfTools';
import { evenGlyphRecords } from './evenGlyphRecords';
import { PDFDocument } from './pdfLib';
import { subsetIsSound } from './reportFont';

const read = (module: string) => new Uint8Array(readFileSync(require.resolve(module)));
const face = (file: string) => read(`spoqa-han-sans/Subset/SpoqaHanSansNeo/${file}`);
const NOTO_FACES = [
  '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
  '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
];

it.each([
  ['the TrueType regular face', 'SpoqaHanSansNeo-Regular.ttf', true],
  ['the TrueType bold face', 'SpoqaHanSansNeo-Bold.ttf', true],
  ['a CFF (OTF) face', 'SpoqaHanSansNeo-Regular.otf', false],
])('a subset of %s is sound: %s', (_case, file, sound) => {
  expect(subsetIsSound(face(file))).toBe(sound);
});

// The Noto builds have glyph records of odd length; made even, their subsets are sound.
it.each(NOTO_FACES)('%s has odd glyph records, and none once made even', (module) => {
  const bytes = read(module);
  expect(subsetIsSound(bytes)).toBe(false);
  expect(subsetIsSound(evenGlyphRecords(bytes))).toBe(true);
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

async function everyCharacter(
  subset: boolean,
  bytes: Uint8Array,
  every = 1,
  from = 0x21,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(bytes, { subset });
  const chars = font
    .getCharacterSet()
    .filter((cp) => cp >= from && (cp < 0x7f || cp > 0x9f))
    .filter((_, index) => index % every === 0)
    .map((cp) => String.fromCodePoint(cp));
  const perLine = 40;
  const perPage = 50;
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
      everyCharacter(true, face(file)),
      everyCharacter(false, face(file)),
    ]);
    const pages = pdfText(subset).pages.length;
    expect(pages).toBeGreaterThan(1);
    for (let n = 1; n <= pages; n += 1) {
      expect(pagePixels(subset, n).equals(pagePixels(whole, n))).toBe(true);
    }
  },
  60_000,
);

// A sample of each Noto face (every 23rd character: a few pages each), made even first; of Noto
// Sans KR the characters from U+3000 on, which it is there for (poppler draws one of its symbols
// blank from the whole font, and right from the subset).
it.each(NOTO_FACES.map((module, index) => [module, index === 1 ? 0x3000 : 0x21] as const))(
  'the subset of %s, made even, draws its characters as the whole font does',
  async (module, from) => {
    const bytes = evenGlyphRecords(read(module));
    const [subset, whole] = await Promise.all([
      everyCharacter(true, bytes, 23, from),
      everyCharacter(false, bytes, 23, from),
    ]);
    const pages = pdfText(subset).pages.length;
    for (let n = 1; n <= pages; n += 1) {
      expect(pagePixels(subset, n).equals(pagePixels(whole, n))).toBe(true);
    }
  },
  60_000,
);
