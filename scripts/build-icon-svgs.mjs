// Writes one SVG file per icon of the kit's icon table into src/components/resource/icon.
// Run after changing src/components/icon/iconTable.ts: `node scripts/build-icon-svgs.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tablePath = path.join(root, 'src/components/icon/iconTable.ts');
const outDir = path.join(root, 'src/components/resource/icon');

/**
 * Transpiles the table in memory, without type checking, and runs it as CommonJS in a fresh
 * context that holds just module and exports. There is no require in it, so the table can't import
 * values at run time.
 */
function loadTable() {
  const source = fs.readFileSync(tablePath, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports });
  return module.exports.ICONS;
}

/**
 * Any paint other than 'fill' is drawn as an outline in the icon's colour and stroke width.
 */
function paintAttributes(icon, paint) {
  if (paint === 'fill') return `fill="${icon.color}"`;
  return (
    `fill="none" stroke="${icon.color}" stroke-width="${icon.strokeWidth}" ` +
    'stroke-linecap="round" stroke-linejoin="round"'
  );
}

/**
 * Whatever isn't a circle is written as a path from its d, so a new shape type needs its own
 * branch.
 */
function shapeElement(icon, shape) {
  const paint = paintAttributes(icon, shape.paint);
  if (shape.type === 'circle') {
    return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" ${paint}/>`;
  }
  return `<path d="${shape.d}" ${paint}/>`;
}

function toSvg(icon) {
  const { width, height } = icon;
  const shapes = icon.shapes.map((shape) => `  ${shapeElement(icon, shape)}`).join('\n');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">\n${shapes}\n</svg>\n`
  );
}

// Files are overwritten but not deleted, so the SVG of an icon dropped from the table stays until
// removed by hand.
fs.mkdirSync(outDir, { recursive: true });
const icons = loadTable();
for (const icon of Object.values(icons)) {
  fs.writeFileSync(path.join(outDir, `${icon.file}.svg`), toSvg(icon));
}
console.log(`wrote ${Object.keys(icons).length} icons to ${path.relative(root, outDir)}`);
