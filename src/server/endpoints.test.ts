/*
 * Checks what the memo, schedule, category and feedback calls put on the wire and what they make
 * of the answer. Before each test the database is reset, a new scripted server is started, the
 * link is pointed at it and an access token is stored. The server keeps the requests it received,
 * and the tests read paths, JSON bodies and form parts from there. A test that needs another
 * answer sets a new script before its call. Photo rows are read straight from the test database,
 * after its pending work is done.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setAccessToken } from '../common/storage';
import { MemoFilePath } from '../database/MemoFilePath';
import type { MemoFile, MemoRecord } from '../domain/memoRecords';
import { rawTestDatabase, resetDatabase, whenDatabaseIdle } from '../platform/sqlite.node';
import { resetServerLink } from '../testing/linkState';
import {
  answerJson,
  readForm,
  type ScriptedServer,
  startScriptedServer,
} from '../testing/scriptedServer';
import { fileRow } from '../testing/syncRows';
import { deletePrimaryCategoryApi, deleteSecondaryCategoryApi } from './categoryApi';
import { postFeedbackApi } from './feedbackApi';
import { postMemoApi, putMemoApi } from './memoApi';
import { postRepeatScheduleApi, putRepeatScheduleApi } from './scheduleApi';

let server: ScriptedServer;

// The server has to be up before the link is reset, because its address is read from the running
// server.
beforeEach(async () => {
  await resetDatabase();
  server = await startScriptedServer((_r, response) => answerJson(response, { ok: true }));
  resetServerLink(server.address);
  await setAccessToken('valid');
});

afterEach(() => server.close());

/**
 * Takes a month counted from 1 and reads the parts as local time, so the expected texts hold in
 * whatever zone the tests run. At UTC+9, local(2026, 1, 10, 9, 30) gives 2026-01-10T00:30:00.000Z.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('memo uploads', () => {
  // Writes a real file in a new temporary directory, since an added photo is uploaded from its
  // pathname.
  const picture = (name: string) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'memo-')), name);
    writeFileSync(file, Buffer.from('picture'));
    return file;
  };

  it('an edit sends the deleted and the added photo, uploads the added one, and keeps its key', async () => {
    const addedPath = picture('new.jpg');
    // One file of each status: the saved one must stay out of the request, the deleted one is only
    // named in the JSON, and the added one is named there and uploaded as well.
    const files: MemoFile[] = [
      {
        id: 'p-kept',
        status: 'saved',
        mediaType: 'image/jpeg',
        pathname: '/memo/kept',
        base64Data: '',
      },
      {
        id: 'p-gone',
        status: 'deleted',
        mediaType: 'image/jpeg',
        pathname: '/memo/gone',
        base64Data: '',
      },
      {
        id: 'p-new',
        status: 'added',
        mediaType: 'image/jpeg',
        pathname: addedPath,
        base64Data: '',
      },
    ];
    // The row starts with the local path, so the check at the end can tell that the Key from the
    // answer replaced it.
    await MemoFilePath.getInstance()._insert(fileRow('p-new', 'm-1', { pathname: addedPath }));
    server.setScript((_r, response) =>
      answerJson(response, {
        files: [
          { id: 'p-gone', status: 'deleted', Key: '/memo/gone' },
          { id: 'p-new', status: 'added', Key: '/memo/2026/abc.jpg' },
        ],
      }),
    );
    const memo: Partial<MemoRecord> & { id: string } = {
      id: 'm-1',
      contents: '산책',
      performedAt: '2026-01-10 09:30:00',
      notifyAt: null,
      files,
    };

    await putMemoApi(memo);

    const request = server.requests[0];
    expect(request.path).toBe('/v2/memos/m-1');
    const entries = [...(await readForm(request)).entries()];
    // Three files give a single file part, for p-new, and it comes before the JSON part.
    expect(entries.map(([name]) => name)).toEqual(['', 'json']);
    const json = JSON.parse(entries[1][1] as string);
    expect(json).toEqual({
      id: 'm-1',
      contents: '산책',
      performedAt: local(2026, 1, 10, 9, 30),
      notifyAt: null,
      files: [
        { id: 'p-gone', status: 'deleted' },
        { id: 'p-new', status: 'added' },
      ],
    });
    // The row is read only after pending database work has ended, so an update still under way is
    // not missed.
    await whenDatabaseIdle();
    const db = await rawTestDatabase();
    expect(db.prepare('SELECT pathname FROM MemoFilePath WHERE id = ?').get('p-new')).toEqual({
      pathname: '/memo/2026/abc.jpg',
    });
    // The record itself is untouched.
    expect(memo.files).toBe(files);
    expect(memo.performedAt).toBe('2026-01-10 09:30:00');
  });

  it('a pin toggle sends {id, pinned} and no file part', async () => {
    await putMemoApi({ id: 'm-2', pinned: true });
    const entries = [...(await readForm(server.requests[0])).entries()];
    expect(entries.map(([name]) => name)).toEqual(['json']);
    expect(JSON.parse(entries[0][1] as string)).toEqual({ id: 'm-2', pinned: true });
  });

  it('a failed upload rejects with the error and changes no photo row', async () => {
    const addedPath = picture('failed.jpg');
    await MemoFilePath.getInstance()._insert(fileRow('p-3', 'm-3', { pathname: addedPath }));
    server.setScript((_r, response) => response.end('<html>'));
    // The catch turns the rejection into a value, so the test can go on to look at the request and
    // the row.
    const result = await postMemoApi({
      id: 'm-3',
      contents: 'x',
      files: [
        {
          id: 'p-3',
          status: 'added',
          mediaType: 'image/jpeg',
          pathname: addedPath,
          base64Data: '',
        },
      ],
    }).catch((error: unknown) => error);
    expect(result).toBeInstanceOf(Error);
    expect(server.requests[0].path).toBe('/v2/memos');
    await whenDatabaseIdle();
    const db = await rawTestDatabase();
    // The row still holds the local path, because no key came back to replace it.
    expect(db.prepare('SELECT pathname FROM MemoFilePath WHERE id = ?').get('p-3')).toEqual({
      pathname: addedPath,
    });
  });
});

describe('schedule and category bodies', () => {
  it('sends the schedule with its dates as UTC texts', async () => {
    await postRepeatScheduleApi({
      id: 's-1',
      startDate: '2021-05-04',
      notifyAt: '2021-05-04 09:30:00',
      memos: [],
    });
    expect(server.requests[0].path).toBe('/v2/memos/schedules');
    expect(server.requests[0].json).toEqual({
      id: 's-1',
      startDate: local(2021, 5, 4),
      notifyAt: local(2021, 5, 4, 9, 30),
      memos: [],
    });
    // An offset of -540 minutes is UTC+9. There local midnight on 4 May is 15:00 UTC on 3 May, and
    // 09:30 is 00:30 UTC. In other zones these fixed texts would not match, so they are skipped.
    if (new Date(2021, 4, 4).getTimezoneOffset() === -540) {
      expect(server.requests[0].json).toMatchObject({
        startDate: '2021-05-03T15:00:00.000Z',
        notifyAt: '2021-05-04T00:30:00.000Z',
      });
    }
  });

  it('sends a deep copy: a change made after the call is not sent', async () => {
    const changes = {
      contents: '처음',
      memos: [{ id: 'm', performedAt: '2021-05-04 10:00:00', notifyAt: null }],
    };
    // Not awaited yet on purpose of the check: the changes below run as soon as the call first
    // yields, so the copy must have been taken by then.
    const sent = putRepeatScheduleApi('s-1', changes);
    changes.contents = '나중';
    changes.memos[0].performedAt = '2030-01-01 00:00:00';
    await sent;
    expect(server.requests[0].json).toEqual({
      contents: '처음',
      // A field the memo does not carry is not sent as empty either.
      memos: [{ id: 'm', performedAt: local(2021, 5, 4, 10), notifyAt: null }],
    });
  });

  it.each([
    ['primary', deletePrimaryCategoryApi],
    ['secondary', deleteSecondaryCategoryApi],
  ])('removing a %s category with an empty id sends nothing', async (_kind, remove) => {
    // An empty text and null both end the call before a request is made.
    await remove('');
    await remove(null);
    expect(server.requests).toEqual([]);
  });

  it('a schedule call answered by a failing server resolves with nothing', async () => {
    // The answer is a 500 and not JSON either, yet the schedule call resolves, whereas postMemoApi
    // rejects on an answer it cannot parse.
    server.setScript((_r, response) => {
      response.writeHead(500, { 'Content-Type': 'text/html' });
      response.end('<h1>500</h1>');
    });
    await expect(postRepeatScheduleApi({ id: 's-1' })).resolves.toBeUndefined();
  });
});

describe('feedback', () => {
  it('resolves true when taken, and rejects when the request fails', async () => {
    // The default answer is { ok: true } without a status. That counts as taken, since only a
    // numeric status of 400 or more makes the result false.
    await expect(postFeedbackApi('좋아요')).resolves.toBe(true);
    expect(server.requests[0].json).toEqual({ content: '좋아요' });
    // Destroying the socket leaves the call with no answer at all, which rejects instead of
    // resolving false.
    server.setScript((_r, response) => response.socket?.destroy());
    await expect(postFeedbackApi('좋아요')).rejects.toThrow();
  });
});
