/*
 * Runs recorded failures through the logger into the diagnostics log and reads back what was kept.
 * The first group checks which facts of a failure survive and how listeners hear of it; the second
 * checks numbering, trimming and the sent mark. Recording returns before its entry is written, so
 * tests that read the log wait for it to go idle first. The tests share one key-value store and
 * one clock, both set anew before each test.
 */
import { DbError } from '../database/DbError';
import { keyValueStore, resetKeyValueStore } from '../platform/keyValueStore.node';
import { HttpRequestError } from '../server/httpTransport';
import { ServerRefusal } from '../server/quietCalls';
import { setNow } from './clock';
import {
  DIAGNOSTICS_LIMIT,
  markDiagnosticsSent,
  readDiagnostics,
  unsentDiagnostics,
  whenDiagnosticsIdle,
} from './diagnosticsLog';
import { onFailureRecorded, recordFailure } from './logger';

const NOTE = '비밀 산책 메모';

beforeEach(() => {
  resetKeyValueStore();
  setNow(Date.UTC(2027, 0, 5, 4, 30));
});
afterEach(() => setNow(null));

describe('the failure logger', () => {
  // The code comes from a different field in each case: the driver's code inside `reason`, the
  // text `reason` itself, then the number 503 from `status`, kept as the text '503'. The last two
  // carry none of these, so their code is null.
  it.each([
    [
      'a table failure',
      new DbError(Object.assign(new Error(`UNIQUE failed: ${NOTE}`), { code: 'SQLITE_BUSY' })),
      'DbError',
      'SQLITE_BUSY',
    ],
    [
      'a request that found no server',
      new HttpRequestError('network', 'POST', '/v2/memos'),
      'HttpRequestError',
      'network',
    ],
    ['a refusal in the answer', new ServerRefusal(503), 'ServerRefusal', '503'],
    ['an error of the program', new TypeError(`cannot read ${NOTE}`), 'TypeError', null],
    ['a thrown text', NOTE, 'thrown string', null],
  ])(
    'keeps %s as its time, place, kind and code, never its message',
    async (_case, failure, kind, code) => {
      recordFailure('memo call', failure);
      await whenDiagnosticsIdle();
      const entries = await readDiagnostics();
      expect(entries).toEqual([
        { seq: 1, time: '2027-01-05T04:30:00.000Z', place: 'memo call', kind, code },
      ]);
      expect(JSON.stringify(entries)).not.toContain(NOTE);
    },
  );

  it('tells its listeners of each failure with where it came from, until they stop', () => {
    const heard: string[] = [];
    const stop = onFailureRecorded((entry, _failure, source) =>
      heard.push(`${source} ${entry.place}`),
    );
    recordFailure('memo call', new Error('x'));
    recordFailure('tab timeline', new Error('y'), 'render');
    stop();
    recordFailure('memo call', new Error('z'));
    // Listeners are called inside `recordFailure` itself, so nothing is awaited here. A call
    // without a source counts as 'background'.
    expect(heard).toEqual(['background memo call', 'render tab timeline']);
  });
});

describe('the diagnostics log', () => {
  it(`keeps the last ${DIAGNOSTICS_LIMIT} entries, numbered on from the last one, sent or not`, async () => {
    for (let n = 1; n <= DIAGNOSTICS_LIMIT + 20; n++) recordFailure(`place ${n}`, new Error('x'));
    await whenDiagnosticsIdle();
    const entries = await readDiagnostics();
    expect(entries).toHaveLength(DIAGNOSTICS_LIMIT);
    // 220 failures into a log of 200 drop numbers 1 to 20, so the oldest kept is 21.
    expect([entries[0].seq, entries.at(-1)?.seq, entries[0].place]).toEqual([21, 220, 'place 21']);

    // Sent entries stay in the log; the mark only moves where the unsent ones begin. A smaller
    // limit takes the oldest first.
    await markDiagnosticsSent(215);
    expect((await unsentDiagnostics(50)).map(({ seq }) => seq)).toEqual([216, 217, 218, 219, 220]);
    expect((await unsentDiagnostics(2)).map(({ seq }) => seq)).toEqual([216, 217]);
  });

  it('numbers on past the sent ones when every kept entry was dropped, and starts over after an unreadable log', async () => {
    // The log holds no entries here, so 41 can only follow from the mark.
    await markDiagnosticsSent(40);
    recordFailure('memo call', new Error('x'));
    await whenDiagnosticsIdle();
    expect((await readDiagnostics()).map(({ seq }) => seq)).toEqual([41]);

    // Unreadable text loses the sent mark along with the entries, so numbering restarts at 1, not
    // 42.
    await keyValueStore.setItem('diagnosticsLog', '{not json');
    recordFailure('memo call', new Error('x'));
    await whenDiagnosticsIdle();
    expect((await readDiagnostics()).map(({ seq }) => seq)).toEqual([1]);
  });
});
