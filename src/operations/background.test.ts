/*
 * Passes real table writes and rejected promises to `inBackground` and checks what reaches
 * `console.warn`. Before each test the hooks empty the database and the alerts, turn the
 * development flag on and collect every warning in `warnings`. A test must await
 * `whenBackgroundIdle` before it looks at that list, because a failure is recorded only once its
 * promise has settled.
 */
import { echoFailuresToConsole } from '../common/logger';
import { Memo } from '../database/Memo';
import { getShownAlerts, resetAlerts } from '../platform/alert.node';
import { resetDatabase } from '../platform/sqlite.node';
import { inBackground, whenBackgroundIdle } from './background';

/**
 * Stored as the memo's contents and also thrown as a bare string, so a log line that leaked row
 * values or thrown text would contain it.
 */
const SECRET = '비밀 산책 메모';
const globals = globalThis as { __DEV__?: boolean };
/**
 * Read while the module loads, before a hook overwrites the flag, so `afterEach` can put the
 * original value back.
 */
const developmentBuild = globals.__DEV__;
let warnings: string[] = [];
let stopEcho = () => undefined as unknown;

/** A memo row whose text is the secret; inserting it twice fails on the primary key. */
const secretRow = () => ({
  id: 'm-1',
  contents: SECRET,
  primaryCategoryId: '1',
  performedAt: 1,
  createdAt: 1,
});

beforeEach(async () => {
  await resetDatabase();
  resetAlerts();
  warnings = [];
  globals.__DEV__ = true;
  // As the root does: recorded failures are printed in a development build.
  stopEcho = echoFailuresToConsole();
  jest.spyOn(console, 'warn').mockImplementation((text: string) => void warnings.push(text));
});

afterEach(() => {
  stopEcho();
  jest.restoreAllMocks();
  globals.__DEV__ = developmentBuild;
});

it('logs a failed table write in a development build: label, kind, driver code, message', async () => {
  await Memo.getInstance().insertRow(secretRow());
  // The first insert was awaited, so this one meets an existing "m-1" and is the only write that
  // fails.
  inBackground(Memo.getInstance().insertRow(secretRow()), 'memo insert');
  await whenBackgroundIdle();
  expect(warnings).toEqual([
    '[background] memo insert failed: DbError SQLITE_CONSTRAINT_PRIMARYKEY UNIQUE constraint failed: Memo.id',
  ]);
  expect(getShownAlerts()).toEqual([]);
});

it.each([
  [
    'a table failure',
    async () => Memo.getInstance().insertRow({ id: null }),
    /^\[background\] table operation failed: DbError SQLITE_CONSTRAINT_NOTNULL /,
  ],
  [
    'another error',
    async () => Promise.reject(new RangeError('out of range')),
    /^\[background\] background work failed: RangeError: out of range$/,
  ],
  [
    'a thrown text',
    async () => Promise.reject(SECRET),
    /^\[background\] background work failed: a thrown string$/,
  ],
])('derives the label of %s handed over without one', async (_case, failing, expected) => {
  // Without a label, a `DbError` is logged as "table operation" and anything else as "background
  // work".
  inBackground(failing());
  await whenBackgroundIdle();
  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toMatch(expected);
  expect(warnings[0]).not.toContain(SECRET);
});

it('logs nothing for work that succeeds, nor in a release build', async () => {
  inBackground(Memo.getInstance().insertRow(secretRow()), 'memo insert');
  await whenBackgroundIdle();
  globals.__DEV__ = false;
  inBackground(Memo.getInstance().insertRow(secretRow()), 'memo insert');
  inBackground(Promise.reject(new Error('refused')), 'memo call');
  await whenBackgroundIdle();
  expect(warnings).toEqual([]);
  // Still one row: both later inserts really failed on the duplicate id, so the empty `warnings`
  // is not down to writes that went through.
  expect(await Memo.getInstance()._count()).toEqual({ count: 1 });
});
