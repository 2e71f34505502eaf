/*
 * Exercises the diagnostics log and the feedback that can carry one, over HTTP and then by reading
 * the tables. One server and two devices serve all the tests, so rows left by one test are still
 * there in the next and the order matters. The second device shows that storing and trimming stay
 * within the device that sent the batch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Device, startTestServer, type TestServer } from '../testing/testServer';
import { DIAGNOSTICS_KEPT_PER_DEVICE } from './diagnosticsRoutes';

/**
 * The seconds wrap at 60, so entry 70 carries second 10, the same as entry 10. Times therefore
 * repeat across a long run and only seq gives the order.
 */
const entry = (seq: number, place = 'memo call') => ({
  seq,
  time: new Date(Date.UTC(2027, 0, 5, 4, 0, seq % 60)).toISOString(),
  place,
  kind: 'HttpRequestError',
  code: 'network',
});

describe('diagnostics logs', () => {
  let test: TestServer;
  let alice: Device;
  let bob: Device;

  before(async () => {
    test = await startTestServer();
    alice = await test.register('diagnostics-alice');
    bob = await test.register('diagnostics-bob');
  });
  after(() => test.close());

  const kept = (deviceId: string) =>
    test.server.storage.all<{ seq: number; place: string; kind: string; code: string | null }>(
      'SELECT seq, place, kind, code FROM diagnostics WHERE deviceId = ? ORDER BY seq',
      [deviceId],
    );

  it('keeps each entry of a device once, however often its batch arrives', async () => {
    const batch = [entry(1), entry(2, 'tab timeline'), { ...entry(3), code: null }];
    // The second round sends the same numbers again. They conflict on device and seq and are
    // skipped, yet the answer is the same, so a phone can repeat a batch whose answer it lost.
    for (let time = 0; time < 2; time++) {
      const answer = await test.call(alice, 'POST', '/v1/diagnostics', { entries: batch });
      assert.deepEqual(answer, { status: 200, body: { status: 200 } });
    }
    assert.deepEqual(
      (await kept(alice.deviceId)).map(({ seq, place, code }) => [seq, place, code]),
      [
        [1, 'memo call', 'network'],
        [2, 'tab timeline', 'network'],
        [3, 'memo call', null],
      ],
    );
    assert.deepEqual(await kept(bob.deviceId), []);
  });

  it('keeps only the newest entries of a device, leaving the other devices alone', async () => {
    await test.call(bob, 'POST', '/v1/diagnostics', { entries: [entry(7)] });
    // With a limit of 200 this gives 250 numbers, 10 to 259, sent in five batches. After the last
    // one the 201st newest is 59, so everything up to 59 is deleted and 60 to 259 stay. Entries 1
    // to 3 from the previous test fall out on the way.
    const seqs = Array.from({ length: DIAGNOSTICS_KEPT_PER_DEVICE + 50 }, (_, i) => i + 10);
    for (let start = 0; start < seqs.length; start += 50) {
      const entries = seqs.slice(start, start + 50).map((seq) => entry(seq));
      assert.equal((await test.call(alice, 'POST', '/v1/diagnostics', { entries })).status, 200);
    }
    const aliceSeqs = (await kept(alice.deviceId)).map(({ seq }) => seq);
    assert.equal(aliceSeqs.length, DIAGNOSTICS_KEPT_PER_DEVICE);
    assert.deepEqual(aliceSeqs, seqs.slice(-DIAGNOSTICS_KEPT_PER_DEVICE));
    assert.deepEqual(
      (await kept(bob.deviceId)).map(({ seq }) => seq),
      [7],
    );
  });

  it('refuses a batch without a device, or with entries that are not log entries', async () => {
    // Each case holds a label, the sender (null for no token), the body and the expected status.
    // The 61-character code is one over the limit, and an undefined seq vanishes when the body is
    // written as JSON.
    const refused: Array<[string, Device | null, unknown, number]> = [
      ['no token', null, { entries: [entry(1)] }, 401],
      ['no list', alice, {}, 400],
      [
        'a message instead of a code',
        alice,
        { entries: [{ ...entry(1), code: 'x'.repeat(61) }] },
        400,
      ],
      ['no entry number', alice, { entries: [{ ...entry(1), seq: undefined }] }, 400],
      ['a place left empty', alice, { entries: [{ ...entry(1), place: '' }] }, 400],
    ];
    for (const [what, device, body, status] of refused) {
      const answer = await test.call(device, 'POST', '/v1/diagnostics', body);
      // The status in the body is checked first and the HTTP status only when the body has none.
      // The label names the failing case.
      assert.equal(answer.body?.status ?? answer.status, status, what);
    }
  });

  it('keeps the log a feedback came with beside it, and a feedback without one as before', async () => {
    const log = [entry(1), entry(2)];
    await test.call(alice, 'POST', '/v1/feedback', { content: '앱이 멈췄어요', diagnostics: log });
    await test.call(alice, 'POST', '/v1/feedback', { content: '좋아요' });
    const rows = await test.server.storage.all<{ content: string; diagnostics: string | null }>(
      'SELECT content, diagnostics FROM feedback WHERE deviceId = ? ORDER BY id',
      [alice.deviceId],
    );
    // A stored null passes through the && unparsed, so a feedback without a log shows as null, not
    // as an empty list.
    assert.deepEqual(
      rows.map(({ content, diagnostics }) => [content, diagnostics && JSON.parse(diagnostics)]),
      [
        ['앱이 멈췄어요', log],
        ['좋아요', null],
      ],
    );
  });
});
