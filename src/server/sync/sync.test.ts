/*
 * Runs the launch sync against an in-process scripted HTTP server and a real test database, and
 * checks both what is sent and which marks the rows carry afterwards. A test seeds rows, scripts
 * the server's answer, starts a sync function, waits for the tracked work with `whenSyncIdle`,
 * then reads the server's request record and the tables. That wait matters because the sync
 * functions resolve once a send is started, not once it is answered. The clock, database, alerts
 * and server are set up anew before each test, so expected times can be exact.
 */
import { setNow } from '@/common/clock';
import { getStoreData, removeAccessToken, setAccessToken } from '@/common/storage';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import { getShownAlerts, resetAlerts } from '@/platform/alert.node';
import { rawTestDatabase, resetDatabase, whenDatabaseIdle } from '@/platform/sqlite.node';
import { resetServerLink } from '@/testing/linkState';
import {
  answerJson,
  type RecordedRequest,
  type ScriptedServer,
  startScriptedServer,
} from '@/testing/scriptedServer';
import { fileRow, memoRow, scheduleRow, T0 } from '@/testing/syncRows';

import { checkSyncData } from './checkSyncData';
import { getSyncData } from './getSyncData';
import { reportInitialSchedules } from './initialSchedulesReport';
import { SYNC_REQUESTS_IN_FLIGHT } from './postSyncData';
import { startStartupSyncTasks } from './startupSyncTasks';
import { whenSyncIdle } from './syncActivity';
import { readSyncMemos, readSyncPrimaryCategories, readSyncSecondaryCategories } from './syncReads';

/**
 * The same path serves two calls: POST carries the sync send, GET asks whether the server holds
 * schedule memos. Scripts and filters that care which one they see must check the method as well.
 */
const SYNC = '/v1/memos/sync';
/**
 * One minute after the fixture time, so a mark taken from the phone's clock can be told apart from
 * the rows' own times near T0 and from the default server time, T0 + 5000.
 */
const NOW = T0 + 60_000;

type Row = Record<string, unknown>;
/**
 * The fields are `unknown` so that a test can answer with numbers, texts, null or nothing.
 */
type Answer = Record<string, { id: unknown; syncAt?: unknown; updatedAt?: unknown }[]>;

/** Confirms every row it received, as the mirror server does. */
function confirmAll(request: RecordedRequest, syncAt: unknown = T0 + 5000): Answer {
  // Each list of the request is answered, empty ones too: the client stops applying at the first
  // list an answer lacks. The default `syncAt` matches no expected mark, so a client that stored
  // the server's time would fail the tests.
  const lists = request.json as Record<string, Row[]>;
  const answer: Answer = {};
  for (const [name, rows] of Object.entries(lists)) {
    answer[name] = rows.map((row) => ({ id: row.id, syncAt, updatedAt: row.updatedAt }));
  }
  return answer;
}

let server: ScriptedServer;

/**
 * Reads past the app's own table classes, after pending database work has ended. The order by id
 * keeps `[0]` and whole-table comparisons stable.
 */
async function rowsOf(table: string): Promise<Row[]> {
  await whenDatabaseIdle();
  const db = await rawTestDatabase();
  return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
}

/**
 * One memo for each state the send must tell apart: never confirmed, confirmed after its last
 * change (T0 against T0 - 10), removed after the confirmation, and changed after it (both T0 +
 * 10). Only the second must stay at home.
 */
async function seedRows(): Promise<void> {
  await Memo.getInstance()._insertBulk([
    memoRow('m-new'),
    memoRow('m-confirmed', { syncAt: T0, updatedAt: T0 - 10 }),
    memoRow('m-removed-after', { syncAt: T0, updatedAt: T0 - 10, removedAt: T0 + 10 }),
    memoRow('m-changed-after', { syncAt: T0, updatedAt: T0 + 10 }),
  ]);
  // Its picture is on the image store already: the launch has no photo to upload first.
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('f-1', 'm-new', { pathname: '/memo/00000000-0000-4000-8000-0000000000f1.jpg' }),
  ]);
  await MemoRepeatSchedule.getInstance()._insertBulk([scheduleRow('s-1')]);
}

beforeEach(async () => {
  setNow(NOW);
  await resetDatabase();
  resetAlerts();
  // Default script: a sync send is confirmed in full, and any other request gets a body with
  // status 401. Tests that need another answer replace it with `setScript`.
  server = await startScriptedServer((request, response) => {
    if (request.path === SYNC && request.method === 'POST')
      return answerJson(response, confirmAll(request));
    answerJson(response, { status: 401 });
  });
  resetServerLink(server.address);
  await setAccessToken('valid');
});

// The order matters: a send may still be under way when a test body ends. It needs the server for
// its answer and the fixed clock for its marks, so both stay until the sync is idle.
afterEach(async () => {
  await whenSyncIdle();
  await server.close();
  setNow(null);
});

const syncRequests = () => server.requests.filter((r) => r.path === SYNC && r.method === 'POST');

describe('what the sync send reads', () => {
  it('sends never-confirmed, changed and removed rows, with every column as stored', async () => {
    await seedRows();
    const ids = (await readSyncMemos()).map((r) => r.id).sort();
    expect(ids).toEqual(['m-changed-after', 'm-new', 'm-removed-after']);
    const removed = (await readSyncMemos()).find((r) => r.id === 'm-removed-after');
    expect(removed).toEqual(
      memoRow('m-removed-after', { syncAt: T0, updatedAt: T0 - 10, removedAt: T0 + 10 }),
    );
  });

  it('never sends built-in primary categories, even after an update; sends a user one', async () => {
    // The update changes a built-in row, which would otherwise make it a candidate for sending;
    // the read must still leave it out.
    const table = MemoPrimaryCategory.getInstance();
    await table._update([{ fieldName: 'id', value: '6' }], { name: '산책하기' });
    await table._insert({
      id: 'user-cat',
      name: '약',
      color: 'blue',
      templateCode: 'code-u',
      sequence: 9,
      removable: 1,
    });
    expect((await readSyncPrimaryCategories()).map((r) => r.id)).toEqual(['user-cat']);
  });

  it('leaves out secondary categories of the built-in codes; keeps M1, a user code and none', async () => {
    const table = MemoSecondaryCategory.getInstance();
    const tag = (id: string, code: string | null) => ({
      id,
      name: id,
      sequence: 0,
      removable: 1,
      primaryCategoryTemplateCode: code,
    });
    await table._insertBulk([
      tag('t-f1', 'F1'),
      tag('t-m1', 'M1'),
      tag('t-user', 'code-u'),
      tag('t-none', null),
      tag('t-h1', 'H1'),
    ]);
    const ids = (await readSyncSecondaryCategories()).map((r) => r.id);
    // Only the rows added here are compared, so secondary categories already in the reset database
    // cannot affect the result.
    expect(ids.filter((id) => String(id).startsWith('t-')).sort()).toEqual([
      't-m1',
      't-none',
      't-user',
    ]);
  });
});

describe('the sync send against a server that confirms', () => {
  it('confirms what it sent, writes lastSyncAt, and sends nothing again next time', async () => {
    await seedRows();
    await getSyncData();
    // Checked before waiting for the answer: the time is stored once the rows are read and the
    // send is started, whatever the server says later.
    expect(await getStoreData('lastSyncAt')).toBe(new Date(NOW).toISOString());
    await whenSyncIdle();

    const [request] = syncRequests();
    expect(Object.keys(request.json as object).sort()).toEqual([
      'files',
      'memos',
      'primaryCategories',
      'schedules',
      'secondaryCategories',
    ]);
    const memos = await rowsOf('Memo');
    // Confirmed on the phone's clock: its change time, or now for a row never changed.
    expect(memos.find((m) => m.id === 'm-new')).toMatchObject({ syncAt: NOW, updatedAt: null });
    // The later of the sent marks wins: the maximum of T0 - 10 and T0 + 10 is T0 + 10, not the
    // server's T0 + 5000.
    expect(memos.find((m) => m.id === 'm-removed-after')).toMatchObject({ syncAt: T0 + 10 });
    expect(memos.find((m) => m.id === 'm-changed-after')).toMatchObject({ syncAt: T0 + 10 });
    // A row whose `syncAt` equals its latest change time counts as confirmed, so the next read
    // finds nothing.
    expect(await readSyncMemos()).toEqual([]);
    expect((await rowsOf('MemoFilePath'))[0]).toMatchObject({ syncAt: NOW });
    expect((await rowsOf('MemoRepeatSchedule'))[0]).toMatchObject({ syncAt: NOW });
    expect(getShownAlerts()).toEqual([]);
  });

  it.each([
    [
      'no syncAt: now',
      { syncAt: undefined, updatedAt: T0 + 7 },
      { syncAt: NOW, updatedAt: T0 + 7 },
    ],
    ['empty texts: now and NULL', { syncAt: '', updatedAt: '' }, { syncAt: NOW, updatedAt: null }],
    [
      'null times: now and NULL',
      { syncAt: null, updatedAt: null },
      { syncAt: NOW, updatedAt: null },
    ],
    [
      "ISO texts: the server's syncAt is not taken",
      { syncAt: '2026-01-10T03:00:09.000Z', updatedAt: '2026-01-10T03:00:01.000Z' },
      { syncAt: NOW, updatedAt: T0 + 1000 },
    ],
  ])('a confirmation with %s', async (_case, entry, expected) => {
    // This row has neither change mark, so `syncAt` falls back to NOW in each case, and only
    // `updatedAt` follows the answer. In the first case JSON drops the undefined `syncAt`, so the
    // field is absent on the wire.
    await Memo.getInstance()._insert(memoRow('m-1'));
    server.setScript((_request, response) =>
      answerJson(response, {
        memos: [{ id: 'm-1', ...entry }],
        schedules: [],
        files: [],
        primaryCategories: [],
        secondaryCategories: [],
      }),
    );
    await getSyncData();
    await whenSyncIdle();
    expect((await rowsOf('Memo'))[0]).toMatchObject(expected);
  });

  it.each([30_000, 5 * 60_000])(
    'a phone clock %i ms behind the server: an edit made within the lag is still sent',
    async (lag) => {
      // Changed at NOW - 1000, which is after its confirmation at T0, so this send includes it and
      // its new `syncAt` becomes NOW - 1000.
      await Memo.getInstance()._insert(memoRow('m-1', { syncAt: T0, updatedAt: NOW - 1000 }));
      // The server confirms on its own clock, which runs ahead of the phone's.
      server.setScript((request, response) => answerJson(response, confirmAll(request, NOW + lag)));
      await getSyncData();
      await whenSyncIdle();

      // With a lag of 30,000 the edit falls at NOW + 15,000. That is later than the stored NOW -
      // 1000, so the row is unsynced again; against the server's NOW + 30,000 it would have looked
      // confirmed and stayed on the phone.
      setNow(NOW + lag / 2);
      await Memo.getInstance()._update([{ fieldName: 'id', value: 'm-1' }], { contents: '수정' });

      expect((await readSyncMemos()).map((r) => r.id)).toEqual(['m-1']);
    },
  );

  it('a row changed locally while the send is under way stays unsynced and goes next time', async () => {
    await seedRows();
    let answer: () => void = () => undefined;
    server.setScript((request, response) => {
      // The answer is held back until the test calls it, which leaves room for local edits between
      // the send and its confirmation.
      answer = () => answerJson(response, confirmAll(request));
    });
    await getSyncData();
    // Once the request has arrived, the sent marks are fixed; the edits below are certain to come
    // after them.
    await server.waitForRequests(1);

    setNow(NOW + 1000);
    await Memo.getInstance()._update([{ fieldName: 'id', value: 'm-new' }], {
      contents: '고친 내용',
    });
    // The file changes through `removedAt`, the memo through `updatedAt`: a confirmation has to
    // match both marks, so either change must be enough to void it.
    await MemoFilePath.getInstance()._update([{ fieldName: 'id', value: 'f-1' }], {
      removedAt: NOW + 1000,
    });
    answer();
    await whenSyncIdle();

    const memos = await rowsOf('Memo');
    // The memo was sent with a null `updatedAt` but now holds NOW + 1000, so the confirming UPDATE
    // matches no row and leaves `syncAt` null.
    expect(memos.find((m) => m.id === 'm-new')).toMatchObject({
      syncAt: null,
      updatedAt: NOW + 1000,
      contents: '고친 내용',
    });
    expect(memos.find((m) => m.id === 'm-removed-after')).toMatchObject({ syncAt: T0 + 10 });
    expect((await rowsOf('MemoFilePath'))[0]).toMatchObject({
      syncAt: null,
      removedAt: NOW + 1000,
    });
    expect((await readSyncMemos()).map((r) => r.id)).toEqual(['m-new']);
  });

  it('an answer lacking a list applies the lists before it and stops there', async () => {
    await seedRows();
    server.setScript((request, response) => {
      // Files come third in the order of application, after memos and schedules, so dropping them
      // leaves two lists applied and the file row untouched.
      const { files: _files, ...rest } = confirmAll(request);
      answerJson(response, rest);
    });
    await getSyncData();
    await whenSyncIdle();
    expect((await rowsOf('Memo')).find((m) => m.id === 'm-new')).toMatchObject({ syncAt: NOW });
    expect((await rowsOf('MemoRepeatSchedule'))[0]).toMatchObject({ syncAt: NOW });
    expect((await rowsOf('MemoFilePath'))[0]).toMatchObject({ syncAt: null });
  });
});

describe('a large sync goes in requests of bounded size', () => {
  const manyMemos = () =>
    Memo.getInstance()._insertBulk(Array.from({ length: 2300 }, (_, i) => memoRow(`m-${i}`)));

  it('each request is answered and applied in turn; a refused one leaves only its rows unsynced', async () => {
    await manyMemos();
    let served = 0;
    server.setScript((request, response) => {
      served += 1;
      // A refusal is still an answer: the server counts as reachable, so the third request goes
      // out.
      if (served === 2) return answerJson(response, { status: 413, message: 'too large' }, 413);
      answerJson(response, confirmAll(request));
    });
    await getSyncData();
    await whenSyncIdle();

    const sizes = syncRequests().map((r) => (r.json as { memos: Row[] }).memos.length);
    // The third request can only start after one of the first two is answered, so the short
    // remainder is always recorded last.
    expect(sizes).toEqual([1000, 1000, 300]);
    // The refused rows are taken from the request record, because with two requests in flight
    // either of the first two chunks may arrive second.
    const refused = new Set(
      (syncRequests()[1].json as { memos: Row[] }).memos.map((row) => row.id),
    );
    expect((await readSyncMemos()).map((r) => r.id).sort()).toEqual([...refused].sort());
  });

  it('a request that gets no answer at all ends the send: none goes after those under way', async () => {
    await manyMemos();
    // The socket closes without a response. Both senders have taken their chunk by then; the first
    // failure stops either from taking the third.
    server.setScript((_request, response) => response.socket?.destroy());
    await getSyncData();
    await whenSyncIdle();
    // 2,300 memos make three requests; the first two go together.
    expect(syncRequests()).toHaveLength(SYNC_REQUESTS_IN_FLIGHT);
    expect(await readSyncMemos()).toHaveLength(2300);
  });
});

describe('a sync send that gets no usable answer leaves the local data intact', () => {
  const refuseAll = (_r: RecordedRequest, response: import('node:http').ServerResponse) =>
    answerJson(response, { status: 401 }, 401);
  it.each([
    ['401 to everything', refuseAll],
    [
      '500 with an HTML body',
      (_r: RecordedRequest, response: import('node:http').ServerResponse) => {
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<html>oops</html>');
      },
    ],
    [
      'a body that is not JSON',
      (_r: RecordedRequest, response: import('node:http').ServerResponse) => {
        response.end('memos: ok');
      },
    ],
    [
      'a connection dropped mid-answer',
      (_r: RecordedRequest, response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Length': '500' });
        response.write('{"memos":[{"id":"m-new"');
        // The part of the body already written gets a turn to leave before the socket closes, so
        // the client faces a cut-off answer, far short of the announced 500 bytes.
        setImmediate(() => response.socket?.destroy());
      },
    ],
    [
      'an answer that is not a list record',
      (_r: RecordedRequest, response: import('node:http').ServerResponse) => {
        // A record, but `memos` is no array, so application stops at the very first list.
        answerJson(response, { memos: 'all good' });
      },
    ],
  ])('%s', async (_case, script) => {
    await seedRows();
    const before = { memos: await rowsOf('Memo'), files: await rowsOf('MemoFilePath') };
    server.setScript(script);

    await getSyncData();
    await whenSyncIdle();

    // The time is written even though nothing was confirmed: it marks that the sync got through
    // its reads, not that it succeeded.
    expect(await getStoreData('lastSyncAt')).toBe(new Date(NOW).toISOString());
    expect(await rowsOf('Memo')).toEqual(before.memos);
    expect(await rowsOf('MemoFilePath')).toEqual(before.files);
    expect(getShownAlerts()).toEqual([]);
  });

  it('401 to everything: one registration and one repeat of the sync, then nothing', async () => {
    await removeAccessToken();
    server.setScript(refuseAll);
    await getSyncData();
    await whenSyncIdle();
    // The exact sequence guards against a loop: a refused send may trigger one registration and
    // one repeat, and a second refusal must end it.
    expect(server.requests.map((r) => r.path)).toEqual([SYNC, '/v1/users/fcm-token', SYNC]);
  });
});

describe('the count check', () => {
  // `marks` is applied to the confirmed rows only, after the defaults, so it can override them.
  async function confirmedMemos(confirmed: number, unconfirmed: number, marks = {}) {
    const rows = [];
    for (let i = 0; i < confirmed; i++)
      rows.push(memoRow(`c-${i}`, { syncAt: T0, updatedAt: T0 - 1, ...marks }));
    for (let i = 0; i < unconfirmed; i++) rows.push(memoRow(`u-${i}`));
    if (rows.length > 0) await Memo.getInstance()._insertBulk(rows);
  }

  // Only rows with a `syncAt` are counted, so 9 of 10 against 9 agrees. In the third case 0
  // confirmed equals the server's 0, yet the resend is due because the phone holds memo rows while
  // the server reports none.
  it.each([
    ['10 memos, 9 confirmed, the server counts 9', 9, 1, 9, 0, false],
    ['the server counts fewer memos', 3, 0, 2, 0, true],
    ['the server counts 0 while the phone holds removed memos only', 0, 2, 0, 0, true],
    ['nothing anywhere', 0, 0, 0, 0, false],
  ])('%s', async (_case, confirmed, unconfirmed, serverMemos, serverSchedules, resend) => {
    await confirmedMemos(confirmed, unconfirmed, { removedAt: T0 - 1 });
    await checkSyncData(serverMemos, serverSchedules);
    await whenSyncIdle();
    const requests = syncRequests();
    expect(requests).toHaveLength(resend ? 1 : 0);
    if (resend) {
      const lists = requests[0].json as Record<string, Row[]>;
      expect(lists.memos).toHaveLength(confirmed + unconfirmed);
      // A full resend covers memos and schedules; the other three lists go empty but present.
      expect([lists.files, lists.primaryCategories, lists.secondaryCategories]).toEqual([
        [],
        [],
        [],
      ]);
    }
  });

  it('a count answer without the counts ends the task', async () => {
    await confirmedMemos(2, 0);
    server.setScript((request, response) => {
      // Neither count is a number here, so the check must end before comparing; taking a missing
      // count as 0 would resend both memos.
      if (request.path === '/v1/memos/sync-count') return answerJson(response, { memo: {} });
      answerJson(response, confirmAll(request));
    });
    await Promise.all(startStartupSyncTasks());
    await whenSyncIdle();
    // Only the regular send (nothing unsynced, still sent as empty lists).
    expect(syncRequests()).toHaveLength(1);
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('the initial-schedules report', () => {
  const schedules = [scheduleRow('s-1')];
  const memos = [
    memoRow('d-1', { performedAt: T0, notifyAt: T0 - 1800000, repeatScheduleId: 's-1' }),
  ];

  it.each([
    ['sent when the server holds no schedule memos', {}, true],
    ['sent when the time is empty', { lastScheduleMemoCreatedAt: '' }, true],
    [
      'not sent when the server has schedule memos',
      { lastScheduleMemoCreatedAt: '2026-01-01T00:00:00.000Z' },
      false,
    ],
  ])('%s', async (_case, check, sent) => {
    server.setScript((request, response) => {
      // This GET is the question asked before reporting. An empty record means the server knows no
      // schedule memos, which is different from getting no answer.
      if (request.method === 'GET' && request.path === SYNC) return answerJson(response, check);
      answerJson(response, { ok: true });
    });
    await reportInitialSchedules(schedules, memos);
    const reports = server.requests.filter((r) => r.path === '/v1/memos/schedules/initial');
    expect(reports).toHaveLength(sent ? 1 : 0);
    if (sent) {
      const body = reports[0].json as { schedules: Row[]; memos: Row[] };
      expect(body.schedules[0]).toMatchObject({
        startDate: T0,
        notifyAt: T0 + 34200000,
        createdAt: T0,
      });
      // The memo rows' times travel as ISO texts, while the schedule's above stay in milliseconds.
      expect(body.memos[0]).toMatchObject({
        performedAt: new Date(T0).toISOString(),
        notifyAt: new Date(T0 - 1800000).toISOString(),
        createdAt: new Date(T0).toISOString(),
      });
    }
  });

  it('without an answer to the check nothing is sent', async () => {
    server.setScript((_r, response) => answerJson(response, { status: 401 }));
    // Without a usable answer the phone cannot know what the server holds, so the report is
    // skipped and the call resolves instead of rejecting.
    await expect(reportInitialSchedules(schedules, memos)).resolves.toBeUndefined();
    expect(server.requests.filter((r) => r.path === '/v1/memos/schedules/initial')).toEqual([]);
  });
});
