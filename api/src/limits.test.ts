import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, FIXTURES, makeTestApp, multipart } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

const WINDOW_MS = 600;

describe(`request limits per client address (${DB_LABEL})`, () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({
      TICKET_RATE_LIMIT: '3',
      UPLOAD_RATE_LIMIT: '2',
      RATE_LIMIT_WINDOW_MS: String(WINDOW_MS),
    });
  });
  after(() => t.close());

  const askTicket = (ip = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/fabuzor/ticket',
      payload: { usuario: 'rl' },
      remoteAddress: ip,
    });

  test('past the limit the ticket and upload routes answer 429 with retry-after, then serve again', async () => {
    const auth = {
      authorization: `Bearer ${(await askTicket('10.0.0.9').then((r) => r.json())).token}`,
    };
    const upload = () => {
      const { payload, headers } = multipart([
        { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
      ]);
      return t.app.inject({
        method: 'POST',
        url: '/fabuzor/zorvela/v1/images?gifm=false',
        payload,
        headers: { ...headers, ...auth },
      });
    };
    const routes: [string, () => ReturnType<typeof askTicket>, number, number][] = [
      ['ticket', () => askTicket(), 3, 200],
      ['upload', upload, 2, 201],
    ];
    for (const [label, call, max, okStatus] of routes) {
      for (let i = 0; i < max; i++) assert.equal((await call()).statusCode, okStatus, label);
      const refused = await call();
      assert.equal(refused.statusCode, 429, label);
      assert.ok(Number(refused.headers['retry-after']) >= 0, label);
      assert.deepEqual(Object.keys(refused.json()), ['error'], label);
    }
    // Another address has its own count; other routes are not limited.
    assert.equal((await askTicket('10.0.0.7')).statusCode, 200);
    const list = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios?page=1',
      headers: auth,
    });
    assert.equal(list.statusCode, 200);
    await new Promise((r) => setTimeout(r, WINDOW_MS + 100));
    assert.equal((await askTicket()).statusCode, 200);
    assert.equal((await upload()).statusCode, 201);
  });
});
