/*
 * Sends a running server a series of requests it must refuse, checking each answer and that an
 * ordinary request still succeeds afterwards. One server, one registered device and one captured
 * log serve all the tests, so the final test searches the log of everything sent before it.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { type Device, startTestServer, type TestServer } from './testing/testServer';

describe('bad requests', () => {
  let test: TestServer;
  let device: Device;
  const logLines: string[] = [];

  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        done();
      },
    });
    // Trace is the most verbose usual level, so the log check also covers detail that a quieter
    // level would drop.
    test = await startTestServer({ logger: { level: 'trace', stream } });
    device = await test.register('robust-device');
  });
  after(() => test.close());

  // Each entry holds name, method, path, raw body, content type and expected status. Some sit just
  // past a limit: 1,100,000 characters exceed 1 MB however it is counted, and the id has 201
  // characters. The time 1e20 is far beyond the 8.64e15 milliseconds a Date can hold, and `%A`
  // lacks its second hex digit.
  const cases: Array<[string, string, string, string | undefined, string, number]> = [
    ['malformed JSON', 'POST', '/v1/feedback', '{"content": "x"', 'application/json', 400],
    ['a wrong type', 'POST', '/v1/feedback', '{"content": 7}', 'application/json', 400],
    ['an empty feedback', 'POST', '/v1/feedback', '{"content": ""}', 'application/json', 400],
    ['a list instead of an object', 'POST', '/v2/memos/schedules', '[]', 'application/json', 400],
    [
      'a text instead of a number',
      'PUT',
      '/v2/memos/schedules/s1',
      '{"cycle": "2"}',
      'application/json',
      400,
    ],
    [
      'an unreadable time',
      'PUT',
      '/v2/memos/schedules/s1',
      '{"notifyAt": "soon"}',
      'application/json',
      400,
    ],
    [
      'a time beyond any date',
      'POST',
      '/v1/memos/categories/primary',
      '{"id": "c1", "name": "산책", "createdAt": 1e20}',
      'application/json',
      400,
    ],
    [
      'a body over 1 MB',
      'POST',
      '/v1/feedback',
      JSON.stringify({ content: 'x'.repeat(1_100_000) }),
      'application/json',
      413,
    ],
    ['a text body', 'POST', '/v1/feedback', 'content=x', 'text/plain', 400],
    ['an over-long id', 'DELETE', `/v1/memos/${'a'.repeat(201)}`, '{}', 'application/json', 400],
    [
      'a broken escape in the address',
      'DELETE',
      '/v1/memos/%E0%A4%A',
      '{}',
      'application/json',
      400,
    ],
    ['an unknown API path', 'POST', '/v1/nothing', '{}', 'application/json', 404],
  ];
  for (const [name, method, path, body, type, status] of cases) {
    it(`answers ${name} with ${status} in the transport and the body, then keeps serving`, async () => {
      // Plain fetch sends the body text exactly as written, which malformed JSON and a text
      // content type need.
      const response = await fetch(test.base + path, {
        method,
        headers: { ...device.headers, 'Content-Type': type },
        body,
      });
      assert.equal(response.status, status);
      assert.equal(((await response.json()) as { status: number }).status, status);
      const next = await test.call(device, 'POST', '/v1/feedback', { content: '잘 쓰고 있어요' });
      assert.equal(next.body.status, 200);
    });
  }

  it('never writes tokens or bodies into its log', async () => {
    await test.call(device, 'POST', '/v1/feedback', { content: 'secret-feedback-text' });
    const log = logLines.join('');
    // Without this check an empty log would pass the two assertions below and prove nothing.
    assert.ok(log.includes('/v1/feedback'), 'requests are logged');
    assert.ok(!log.includes(device.token));
    assert.ok(!log.includes('secret-feedback-text'));
  });
});
