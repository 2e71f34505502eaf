/*
 * Sends multipart memo uploads over HTTP to a running test server and checks the answers, the rows
 * in the mirror database and the pictures served under /images. The first suite shares one server
 * and two devices, and its tests must run in order: the memo-1 stored by the first test is pinned
 * and removed by later ones, and the count of rows with id x only means something after the
 * refusals have run. The second suite starts its own server over a temporary directory, so that it
 * can also count the picture files on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import { memoRecord } from '../testing/memoRecord';
import {
  type AnswerBody,
  type Device,
  JPEG_BYTES,
  memoForm,
  onePhotoMemoForm,
  PNG_BYTES,
  postForm,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * A key starts with a slash, so the tests append it straight to /images. The rest must be a
 * lower-case UUID and an extension, which leaves no room for any part of the photo id the device
 * sent.
 */
const KEY = /^\/memo\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg)$/;

describe('memo uploads', () => {
  let test: TestServer;
  let alice: Device;
  let bob: Device;

  before(async () => {
    test = await startTestServer();
    alice = await test.register('alice');
    bob = await test.register('bob');
  });
  after(() => test.close());

  it('stores added photos under server-made keys and serves them with their type', async () => {
    // The first id is shaped like a file path. It must come back unchanged in the answer, while
    // the key check below shows that none of it reaches the key.
    const record = memoRecord('memo-1', [
      { id: '../../etc/passwd', status: 'added' },
      { id: 'photo-2', status: 'added' },
    ]);
    // File parts belong to the added entries by position: the PNG goes with the first id and the
    // JPEG with photo-2. The content types checked further down would be swapped if that pairing
    // broke.
    const form = memoForm(
      [
        { bytes: PNG_BYTES, type: 'image/png' },
        { bytes: JPEG_BYTES, type: 'image/jpeg' },
      ],
      record,
    );
    const answer = await postForm(test, alice, '/v2/memos', form);
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.files.map((file: AnswerBody) => [file.id, file.status]),
      [
        ['../../etc/passwd', 'added'],
        ['photo-2', 'added'],
      ],
    );
    for (const file of answer.body.files) assert.match(file.Key, KEY);
    const [png, jpeg] = await Promise.all(
      answer.body.files.map((file: AnswerBody) => fetch(test.base + '/images' + file.Key)),
    );
    assert.equal(png.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await png.arrayBuffer()), PNG_BYTES);
    assert.equal(jpeg.headers.get('content-type'), 'image/jpeg');
    // Selecting by id alone is enough here, since alice is the only device that has sent a memo-1
    // so far.
    const memo = prepared(
      test.server.mirrorDb,
      'SELECT contents, performedAt, pinned, primaryCategoryId, primaryCategoryName FROM memos WHERE id = ?',
    ).get('memo-1');
    // The mirror keeps times as milliseconds and flags as 0 or 1, so the record's values are
    // compared in their converted form.
    assert.deepEqual(memo, {
      contents: '아침 산책\n30분',
      performedAt: Date.parse('2021-05-04T00:30:00.000Z'),
      pinned: 0,
      primaryCategoryId: '5',
      primaryCategoryName: '산책',
    });
  });

  it('marks deleted photos removed, stops serving them, and changes only the given fields', async () => {
    const first = await postForm(test, alice, '/v2/memos', onePhotoMemoForm('memo-2', 'p1'));
    const key = first.body.files[0].Key;
    // A deleted entry carries no bytes, so the form has no file parts. The record leaves contents
    // out on purpose: the last check reads that column to see that a missing field is not cleared.
    const change = await postForm(
      test,
      alice,
      '/v2/memos/memo-2',
      memoForm([], { id: 'memo-2', pinned: true, files: [{ id: 'p1', status: 'deleted' }] }),
    );
    // The answer for a deleted photo still names the key it was stored under, although that key
    // stops being served.
    assert.deepEqual(change.body, {
      status: 200,
      files: [{ id: 'p1', status: 'deleted', Key: key }],
    });
    assert.equal((await fetch(test.base + '/images' + key)).status, 404);
    const memo = prepared(
      test.server.mirrorDb,
      'SELECT pinned, contents FROM memos WHERE deviceId = ? AND id = ?',
    ).get('alice', 'memo-2');
    assert.deepEqual(memo, { pinned: 1, contents: '아침 산책\n30분' });
  });

  it('answers a pin toggle without file parts with an empty file list', async () => {
    const answer = await postForm(
      test,
      alice,
      '/v2/memos/memo-1',
      memoForm([], { id: 'memo-1', pinned: true }),
    );
    assert.deepEqual(answer.body, { status: 200, files: [] });
  });

  it("cannot remove another device's photo with the same id", async () => {
    // Both devices use the ids memo-b and shared. Alice's change can only touch rows under her own
    // deviceId, so bob's picture must still answer 200 afterwards.
    const own = await postForm(test, bob, '/v2/memos', onePhotoMemoForm('memo-b', 'shared'));
    await postForm(
      test,
      alice,
      '/v2/memos/memo-b',
      memoForm([], { files: [{ id: 'shared', status: 'deleted' }] }),
    );
    assert.equal((await fetch(test.base + '/images' + own.body.files[0].Key)).status, 200);
  });

  const sixFiles = Array.from({ length: 6 }, () => ({ bytes: PNG_BYTES, type: 'image/png' }));
  // Numbers the ids, so addedIds(6) gives f0 to f5. Distinct ids matter: a repeated one would be
  // refused with 400 for that reason and hide the 413 under test.
  const addedIds = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `f${i}`, status: 'added' }));
  // Each case holds its name, the expected status and a function that builds the form only when
  // its test runs. Apart from the fault it is named for, a case is kept well formed, so the status
  // points at that fault. The oversized photo is a real PNG followed by 10 * 1024 * 1024 =
  // 10,485,760 zero bytes: it still begins like a picture and passes 10 MB by the length of the
  // PNG. Records that name a memo use the id x, which a later test looks for.
  const refusals: Array<[string, number, () => FormData]> = [
    ['six photos', 413, () => memoForm(sixFiles, memoRecord('x', addedIds(6)))],
    [
      'a photo over 10 MB',
      413,
      () =>
        memoForm(
          [
            {
              bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]),
              type: 'image/png',
            },
          ],
          memoRecord('x', addedIds(1)),
        ),
    ],
    [
      'a video',
      415,
      () => memoForm([{ bytes: PNG_BYTES, type: 'video/mp4' }], memoRecord('x', addedIds(1))),
    ],
    [
      'text sent as a picture',
      415,
      () =>
        memoForm(
          [{ bytes: Buffer.from('<html>'), type: 'image/png' }],
          memoRecord('x', addedIds(1)),
        ),
    ],
    [
      'fewer added entries than file parts',
      400,
      () => memoForm([{ bytes: PNG_BYTES, type: 'image/png' }], memoRecord('x', [])),
    ],
    [
      'no json part',
      400,
      () => {
        // The picture itself is valid, so the 400 can only come from the record that is not there.
        const form = new FormData();
        form.append('', new Blob([PNG_BYTES], { type: 'image/png' }), '.png');
        return form;
      },
    ],
    [
      'two added photos with one id',
      400,
      () =>
        memoForm(
          [
            { bytes: PNG_BYTES, type: 'image/png' },
            { bytes: JPEG_BYTES, type: 'image/jpeg' },
          ],
          memoRecord('x', [
            { id: 'same', status: 'added' },
            { id: 'same', status: 'added' },
          ]),
        ),
    ],
    ['a json part that is not JSON', 400, () => memoForm([], '{"id":')],
    ['a wrong type in the record', 400, () => memoForm([], { id: 'x', pinned: 'yes' })],
    ['an unreadable time', 400, () => memoForm([], { id: 'x', performedAt: 'tomorrow' })],
    ['no memo id', 400, () => memoForm([], { contents: 'x' })],
  ];
  for (const [name, status, form] of refusals) {
    it(`refuses ${name} with ${status} and keeps serving`, async () => {
      const answer = await postForm(test, alice, '/v2/memos', form());
      // The status is checked twice because the JSON body repeats the HTTP status, and a client
      // may read either one.
      assert.deepEqual([answer.status, answer.body.status], [status, status]);
      // An ordinary call on the same server shows that the refused form neither crashed it nor
      // left it stuck.
      const after = await test.call(alice, 'GET', '/v1/memos/sync-count');
      assert.equal(after.body.status, 200);
    });
  }

  // These bodies are written by hand because FormData always produces a complete form with a
  // boundary. The first one ends inside its json part, with no closing boundary.
  const brokenForms: Array<[string, string, string]> = [
    [
      'a form cut short',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="json"\r\n\r\n{"id":"x"',
    ],
    ['a form without boundary', 'multipart/form-data', 'abc'],
    ['a form of garbage', 'multipart/form-data; boundary=xyz', 'garbage'],
  ];
  for (const [name, type, body] of brokenForms) {
    it(`refuses ${name} with 400 and keeps serving`, async () => {
      // With a string body the Content-Type given here is sent as it stands. Alice's own headers
      // go along, so the refusal is about the form (400) and not about who is calling (401).
      const response = await fetch(test.base + '/v2/memos', {
        method: 'POST',
        headers: { ...alice.headers, 'Content-Type': type },
        body,
      });
      const answer = (await response.json()) as { status: number };
      assert.deepEqual([response.status, answer.status], [400, 400]);
      const after = await test.call(alice, 'GET', '/v1/memos/sync-count');
      assert.equal(after.body.status, 200);
    });
  }

  it('stores nothing of a refused upload', async () => {
    // Counts over every device. It covers the refusals declared above, including those that fail
    // only after some of their pictures have been read.
    const row = prepared(
      test.server.mirrorDb,
      "SELECT COUNT(*) AS n FROM memos WHERE id = 'x'",
    ).get();
    assert.deepEqual(row, { n: 0 });
  });

  it('refuses an upload with a foreign token before storing anything', async () => {
    const form = onePhotoMemoForm('foreign', 'f');
    // The spread comes first, so alice's id replaces bob's while the rest of his headers stay: the
    // token and the device no longer match.
    const headers = { ...bob.headers, device_id: alice.deviceId };
    const response = await fetch(test.base + '/v2/memos', { method: 'POST', headers, body: form });
    assert.deepEqual(
      [response.status, ((await response.json()) as { status: number }).status],
      [401, 401],
    );
    // No device filter, so a row stored under either alice or bob would be found.
    const row = prepared(
      test.server.mirrorDb,
      "SELECT COUNT(*) AS n FROM memos WHERE id = 'foreign'",
    ).get();
    assert.deepEqual(row, { n: 0 });
  });

  it('refuses a memo sent as JSON instead of a form', async () => {
    // The call passes authentication, then the upload handler finds that the request is not
    // multipart and answers 415 before reading any parts.
    const answer = await test.call(alice, 'POST', '/v2/memos', { id: 'x' });
    assert.equal(answer.status, 415);
  });

  it('removes a memo for its own device only', async () => {
    // Bob never uploaded a memo-1, yet his removal is recorded as a row of his own. Rows are told
    // apart by device and id together, which is why alice's memo with the same id stays.
    await test.call(bob, 'DELETE', '/v1/memos/memo-1', {});
    const rows = prepared(
      test.server.mirrorDb,
      "SELECT deviceId, removedAt IS NOT NULL AS removed FROM memos WHERE id = 'memo-1' ORDER BY deviceId",
    ).all();
    assert.deepEqual(rows, [
      { deviceId: 'alice', removed: 0 },
      { deviceId: 'bob', removed: 1 },
    ]);
  });
});

describe('repeated photo uploads', () => {
  let test: TestServer;
  let phone: Device;
  // Made while the suite is being declared, because imageDir and the before hook both need the
  // path.
  const dataDir = mkdtempSync(join(tmpdir(), 'mirror-photos-'));
  const imageDir = join(dataDir, 'images');
  // The images directory may not exist before a first picture is stored; that counts as 0 instead
  // of throwing.
  const picturesOnDisk = () => (existsSync(imageDir) ? readdirSync(imageDir).length : 0);

  before(async () => {
    test = await startTestServer({ dataDir });
    phone = await test.register('repeating-phone');
  });
  // The server is closed first, so that nothing is still using the directory when it is deleted.
  after(async () => {
    await test.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Sends one photo to the memo's own address. Calling it twice with the same memoId and photoId
  // is what makes a repeat, whatever the bytes are.
  const upload = (memoId: string, photoId: string, file: { bytes: Buffer; type: string }) =>
    postForm(
      test,
      phone,
      `/v2/memos/${memoId}`,
      memoForm([file], memoRecord(memoId, [{ id: photoId, status: 'added' }])),
    );
  // Gives the status with the bytes, so a test can tell which of two uploads was kept.
  const served = async (key: string) => {
    const response = await fetch(test.base + '/images' + key);
    return [response.status, Buffer.from(await response.arrayBuffer())] as const;
  };

  // The two orders use different pictures for a reason. One after the other, PNG then JPEG, the
  // served bytes prove that the first upload won. At the same time either request may win, so both
  // send the PNG and the check on the bytes holds in both cases.
  const orders: Array<[string, (memoId: string, photoId: string) => Promise<AnswerBody[]>]> = [
    [
      'one after the other',
      async (memoId, photoId) => [
        await upload(memoId, photoId, { bytes: PNG_BYTES, type: 'image/png' }),
        await upload(memoId, photoId, { bytes: JPEG_BYTES, type: 'image/jpeg' }),
      ],
    ],
    [
      'at the same time',
      (memoId, photoId) =>
        Promise.all([
          upload(memoId, photoId, { bytes: PNG_BYTES, type: 'image/png' }),
          upload(memoId, photoId, { bytes: PNG_BYTES, type: 'image/png' }),
        ]),
    ],
  ];
  for (const [name, uploadTwice] of orders) {
    it(`answers the first key to a photo uploaded twice ${name}, and keeps serving it`, async () => {
      // Earlier tests leave pictures in the same directory, so only the difference is meaningful.
      const before = picturesOnDisk();
      const answers = await uploadTwice(`memo-${name}`, `photo-${name}`);
      const [first, second] = answers.map((answer) => answer.body.files[0].Key);
      assert.match(first, KEY);
      assert.equal(second, first);
      assert.deepEqual(await served(first), [200, PNG_BYTES]);
      // Two uploads add exactly one file. The upload handler awaits the discarding of unused
      // pictures before it answers, so the count has settled once both answers are in.
      assert.equal(picturesOnDisk(), before + 1, 'the repeated bytes are not kept');
    });
  }

  it('a repeat arriving after the photo was removed changes nothing: the removal stays', async () => {
    const first = await upload('memo-r', 'photo-r', { bytes: PNG_BYTES, type: 'image/png' });
    await postForm(
      test,
      phone,
      '/v2/memos/memo-r',
      memoForm([], { id: 'memo-r', files: [{ id: 'photo-r', status: 'deleted' }] }),
    );
    // Counted after the removal, so the comparison measures the repeat alone, whatever the removal
    // did to the file.
    const before = picturesOnDisk();
    const again = await upload('memo-r', 'photo-r', { bytes: JPEG_BYTES, type: 'image/jpeg' });
    // The repeat is answered with the first key even though the photo is gone and the new bytes
    // are a JPEG. The phone gets a normal answer, but the key still leads to 404.
    assert.equal(again.body.files[0].Key, first.body.files[0].Key);
    assert.equal((await served(first.body.files[0].Key))[0], 404);
    assert.equal(picturesOnDisk(), before);
  });

  it("an upload of a photo the phone's sync already sent keeps the phone's columns", async () => {
    // The row as the phone's sync sends it, with a local pathname and a creation time exact to the
    // millisecond (it ends in 123). An upload that wrote these columns anew would lose them.
    const row = {
      id: 'photo-s',
      memoId: 'memo-s',
      pathname: 'file:///phone/pick-1.png',
      base64Data: 'data:image/png;base64,AAAA',
      mediaType: 'image/png',
      createdAt: 1_700_000_000_123,
      updatedAt: null,
      removedAt: null,
    };
    await test.call(phone, 'POST', '/v1/memos/sync', { files: [row] });
    const answer = await upload('memo-s', 'photo-s', { bytes: PNG_BYTES, type: 'image/png' });
    // The upload fills in storageKey on the existing row; the other four columns must still hold
    // what the sync brought.
    const stored = prepared(
      test.server.mirrorDb,
      "SELECT memoId, pathname, mediaType, createdAt, storageKey FROM memoFiles WHERE id = 'photo-s'",
    ).get();
    assert.deepEqual(stored, {
      memoId: 'memo-s',
      pathname: row.pathname,
      mediaType: row.mediaType,
      createdAt: row.createdAt,
      storageKey: answer.body.files[0].Key,
    });
    assert.deepEqual(await served(answer.body.files[0].Key), [200, PNG_BYTES]);
  });
});
