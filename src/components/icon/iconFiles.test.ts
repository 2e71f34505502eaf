/*
 * Compares the SVG files on disk with the inline icon table, so that neither can change without
 * the other. `parseSvg` reads a file with regular expressions into the shape objects the table
 * uses, with colour and stroke width added to each shape. The tests then check the set of files,
 * the content of each file, and a few icons against literal values, which would catch a change
 * made to table and files alike.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ICON_NAMES, ICONS, type IconShape } from './iconTable';

const ICON_DIR = path.join(__dirname, '..', 'resource', 'icon');

/**
 * The table holds colour and stroke width once per image, but a file repeats them on each tag, so
 * here they belong to the shape.
 */
interface SvgFile {
  width: number;
  height: number;
  viewBox: string;
  shapes: (IconShape & { color: string; strokeWidth?: number })[];
}

function attributes(tag: string): Record<string, string> {
  // Names may contain hyphens, as in `stroke-width`, and values must be in double quotes. The tag
  // `<circle cx="10" r="10"/>` gives `{ cx: '10', r: '10' }`; the numbers remain strings.
  return Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function parseSvg(text: string): SvgFile {
  const root = attributes(/<svg\b[^>]*>/.exec(text)![0]);
  // Tags are matched in document order, and that order has to be the table's, since the arrays are
  // compared element by element.
  const shapes = [...text.matchAll(/<(path|circle)\b[^>]*\/>/g)].map(([tag, type]) => {
    const a = attributes(tag);
    // A `stroke` attribute decides the kind of paint, whatever the tag's `fill` says.
    const paint = a.stroke ? 'stroke' : 'fill';
    const color = paint === 'stroke' ? a.stroke : a.fill;
    const strokeWidth = a['stroke-width'] ? Number(a['stroke-width']) : undefined;
    return type === 'circle'
      ? { type, cx: Number(a.cx), cy: Number(a.cy), r: Number(a.r), paint, color, strokeWidth }
      : { type: 'path' as const, d: a.d, paint, color, strokeWidth };
  });
  return {
    width: Number(root.width),
    height: Number(root.height),
    viewBox: root.viewBox,
    shapes: shapes as SvgFile['shapes'],
  };
}

describe('icon files', () => {
  it('has exactly one SVG file per icon of the table', () => {
    const files = fs.readdirSync(ICON_DIR).filter((f) => f.endsWith('.svg'));
    // Both lists are sorted because directory order and table order need not agree. A missing file
    // fails here, and so does a leftover one.
    expect(files.sort()).toEqual(ICON_NAMES.map((name) => `${ICONS[name].file}.svg`).sort());
    // The count has to be raised by hand with each new icon.
    expect(ICON_NAMES).toHaveLength(22);
  });

  it.each(ICON_NAMES)('"%s" draws the same shapes, size and colour as the inline table', (name) => {
    const icon = ICONS[name];
    const svg = parseSvg(fs.readFileSync(path.join(ICON_DIR, `${icon.file}.svg`), 'utf8'));
    expect(svg.width).toBe(icon.width);
    expect(svg.height).toBe(icon.height);
    expect(svg.viewBox).toBe(`0 0 ${icon.width} ${icon.height}`);
    // Colour and stroke width are taken out first because the table's shapes lack them; the loop
    // below compares them with the image's values.
    expect(svg.shapes.map(({ color: _c, strokeWidth: _w, ...shape }) => shape)).toEqual(
      icon.shapes,
    );
    for (const shape of svg.shapes) {
      expect(shape.color).toBe(icon.color);
      // A filled shape does not use a stroke width, so its tag may go without one.
      if (shape.paint === 'stroke') expect(shape.strokeWidth).toBe(icon.strokeWidth);
    }
  });

  it.each([
    ['back', 'arrow_back', 24, 24, '#000000'],
    ['more', 'more', 20, 4, '#C4C4C4'],
    ['round', 'round', 20, 20, '#A9E34B'],
    ['search', 'search', 22, 22, '#0675C3'],
    ['logo_sad', 'logo_sad', 48, 46, '#231815'],
    ['heart', 'heart', 48, 48, '#0675C3'],
    ['question_mark', 'question_mark', 24, 24, '#222222'],
  ] as const)('"%s" is file %s at %d × %d in %s', (name, file, width, height, color) => {
    // The file name is listed separately because it can differ from the key: "back" is stored as
    // "arrow_back".
    expect(ICONS[name]).toMatchObject({ file, width, height, color });
  });

  it('draws "round" as a single circle and every other icon with paths only', () => {
    for (const name of ICON_NAMES) {
      const types = new Set(ICONS[name].shapes.map((shape) => shape.type));
      expect([...types]).toEqual(name === 'round' ? ['circle'] : ['path']);
    }
  });
});
