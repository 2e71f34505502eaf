// The source's import graph: no file imports itself back through others, and no folder imports
// from a layer above its own. Test code (the test kit, tests, fixtures, screen-test helpers) may
// reach anywhere.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const SRC = join(__dirname, '..', 'src');

/** Lowest first; a folder may import from its own layer and those before it. */
const LAYERS: readonly (readonly string[])[] = [
  ['platform'],
  ['common'],
  ['domain'],
  ['database', 'components', 'report'],
  ['server', 'stores'],
  ['analytics'],
  ['navigation'],
  ['operations'],
  ['screens'],
  ['app'],
];

/**
 * Applied twice: matching files never become graph nodes, and the layer test also ignores imports
 * that point at them.
 */
const TEST_KIT =
  /(^|\/)(testing|soak)\/|\.test\.tsx?$|Testing\.tsx?$|\.fixture\.ts$|\.double\.ts$|\.typecheck\.ts$/;
const SUFFIXES = [
  '.ts',
  '.tsx',
  '.node.ts',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.types.ts',
  '/index.ts',
];

/**
 * Paths come back relative to `SRC`, the same form `resolve` returns, so an edge's `to` can be
 * looked up directly as a key of `graph`.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

/** `@/` is the source root (tsconfig.json `paths`); other specifiers are relative. */
function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? normalize(spec.slice(2))
    : normalize(join(dirname(from), spec));
  // The first existing candidate wins, so the order of `SUFFIXES` matters. From
  // `analytics/amplitude.ts`, `../common/settings` becomes `common/settings`, then
  // `common/settings.ts`. A specifier that matches no candidate gives null and adds no edge.
  for (const suffix of SUFFIXES) if (existsSync(join(SRC, base + suffix))) return base + suffix;
  return null;
}

interface Edge {
  to: string;
  typeOnly: boolean;
}

function importsOf(file: string): Edge[] {
  const text = readFileSync(join(SRC, file), 'utf8');
  const edges: Edge[] = [];
  // `[^;]*?` lets a statement span several lines but stops at a semicolon, so one match cannot run
  // on into the next statement. Only a leading `type` sets group 1; `import { type A }` counts as
  // an import that runs.
  const statement = /^(?:import|export)\s+(type\s+)?[^;]*?from\s+'(\.[^']*|@\/[^']*)'/gms;
  for (const match of text.matchAll(statement)) {
    const to = resolve(file, match[2]);
    if (to) edges.push({ to, typeOnly: Boolean(match[1]) });
  }
  for (const match of text.matchAll(/require\('(\.[^']*|@\/[^']*)'\)/g)) {
    const to = resolve(file, match[1]);
    if (to) edges.push({ to, typeOnly: false });
  }
  return edges;
}

/**
 * Returns -1 for a folder not listed in `LAYERS`, which is what the first test looks for.
 */
const layerOf = (file: string): number => {
  const folder = file.split('/')[0];
  return LAYERS.findIndex((layer) => layer.includes(folder));
};

const files = sourceFiles(SRC).filter((file) => !TEST_KIT.test(file));
const graph = new Map(files.map((file) => [file, importsOf(file)]));

it('gives every folder of the source a layer', () => {
  const folders = new Set(
    files.map((file) => file.split('/')[0]).filter((f) => !/\.tsx?$/.test(f)),
  );
  expect([...folders].filter((folder) => layerOf(`${folder}/x`) < 0)).toEqual([]);
});

// The comparison is strict, so `server` and `stores`, both at index 4, may import each other.
// Type-only imports count here too.
it('has no import from a lower layer to a higher one', () => {
  const upward = [...graph].flatMap(([file, edges]) =>
    edges
      .filter(({ to }) => !TEST_KIT.test(to) && layerOf(to) > layerOf(file))
      .map(({ to }) => `${file} -> ${to}`),
  );
  expect(upward).toEqual([]);
});

it('has no circle of imports that run (type imports aside)', () => {
  // `open` marks files on the current path, `done` those fully explored. Reaching an open file
  // closes a circle; reaching a done one is just a shared dependency.
  const state = new Map<string, 'open' | 'done'>();
  const circles: string[] = [];
  const visit = (file: string, path: string[]): void => {
    state.set(file, 'open');
    for (const { to, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly || !graph.has(to)) continue;
      // The slice drops the lead-in before the circle: with path [x, a], file b and target a, the
      // report is `a -> b -> a`.
      if (state.get(to) === 'open')
        circles.push([...path, file, to].slice(path.indexOf(to)).join(' -> '));
      else if (!state.has(to)) visit(to, [...path, file]);
    }
    state.set(file, 'done');
  };
  // Starts again from each unvisited file, since no single file need reach all the others.
  for (const file of graph.keys()) if (!state.has(file)) visit(file, []);
  expect(circles).toEqual([]);
});
