/*
 * Installs the browser hooks on `window` and calls them as a browser test would, then reads the
 * table directly to see what was stored.
 */
import { resetDatabase, sqlite } from '../platform/sqlite.node';
import { installTestHooks } from './testHooks';

interface Hooks {
  readRows: (sql: string) => Promise<Record<string, unknown>[]>;
  insertRows: (statements: { sql: string; params: (string | number | null)[] }[]) => Promise<void>;
}

const memoInsert = (id: string) => ({
  sql: 'INSERT INTO Memo (id, contents, performedAt) VALUES (?, ?, ?)',
  params: [id, '산책', 1],
});

/**
 * The 'hook-' prefix limits the check to rows inserted here.
 */
const storedIds = async () =>
  (await sqlite.readRows("SELECT id FROM Memo WHERE id LIKE 'hook-%' ORDER BY id")).map(
    (row) => row.id,
  );

let hooks: Hooks;

beforeAll(() => {
  installTestHooks();
  hooks = (window as unknown as { __tovlinE2E: Hooks }).__tovlinE2E;
});

beforeEach(() => resetDatabase());

test('insertRows lands every statement of a batch', async () => {
  await hooks.insertRows([memoInsert('hook-1'), memoInsert('hook-2')]);
  expect(await storedIds()).toEqual(['hook-1', 'hook-2']);
});

// The DELETE is refused before a transaction opens; the unknown table fails only after 'hook-1'
// was written, so that case needs the rollback.
test.each([
  ['a batch holding a statement other than INSERT', 'DELETE FROM Memo', 'INSERT only'],
  ['a batch whose later INSERT fails', 'INSERT INTO NoSuchTable (id) VALUES (1)', 'NoSuchTable'],
])('insertRows stores nothing of %s', async (_case, sql, message) => {
  // Stored beforehand, this row must survive both cases: it shows that the DELETE did not run and
  // that the rollback undid only its own batch.
  await hooks.insertRows([memoInsert('hook-0')]);
  await expect(hooks.insertRows([memoInsert('hook-1'), { sql, params: [] }])).rejects.toThrow(
    message,
  );
  expect(await storedIds()).toEqual(['hook-0']);
});

test('readRows refuses anything but a SELECT', async () => {
  await expect(hooks.readRows('DELETE FROM Memo')).rejects.toThrow('SELECT only');
});
