/*
 * Drives the app with small request limits and checks which requests are answered 429 and whose
 * count they add to. The first suite shares one app, so its steps build on counts already spent
 * and have to run in the written order. The other suites build an app per test, so their counts
 * start at zero. Requests go in through inject, which lets a test choose the peer address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, FIXTURES, makeTestApp, multipart } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

/**
 * Short enough to wait out in a test, yet long enough that one route's calls in the loop below
 * land inside a single window; if they did not, the expected 429 would not come.
 */
const WINDOW_MS = 600;

/** One small upload of a picture or an audio clip. */
function upload(app: TestApp['app'], auth: Record<string, string>, kind: 'image' | 'audio') {
  const { payload, headers } = multipart(
    kind === 'image'
      ? [{ name: 'fileName', filename: 'p.png', data: FIXTURES.png }]
      : [
          { name: 'descricao', value: 'a clip' },
          { name: 'fileName', filename: 'c.mp3', data: FIXTURES.mp3 },
        ],
  );
  const url =
    kind === 'image' ? '/fabuzor/zorvela/v1/images?gifm=false' : '/fabuzor/zorvela/v1/audios';
  // Sets no remoteAddress, so uploads come from inject's default, the same loopback address
  // askTicket uses by default.
  return app.inject({ method: 'POST', url, payload, headers: { ...headers, ...auth } });
}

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
    // Asked from an address of its own: from the default one it would use up one of the three
    // tickets, and the third call of the loop below would get 429.
    const auth = {
      authorization: `Bearer ${(await askTicket('10.0.0.9').then((r) => r.json())).token}`,
    };
    // Label, call, how many are let through, and their status. Image and audio uploads share
    // address and ticket, yet each is expected to get its full two, so the two routes keep
    // separate counts.
    const routes: [string, () => ReturnType<typeof askTicket>, number, number][] = [
      ['ticket', () => askTicket(), 3, 200],
      ['upload', () => upload(t.app, auth, 'image'), 2, 201],
      ['audio upload', () => upload(t.app, auth, 'audio'), 2, 201],
    ];
    for (const [label, call, max, okStatus] of routes) {
      for (let i = 0; i < max; i++) assert.equal((await call()).statusCode, okStatus, label);
      // The first call over the limit: the fourth ticket, or the third upload of a kind.
      const refused = await call();
      assert.equal(refused.statusCode, 429, label);
      // A missing header fails here too: Number(undefined) is NaN, and NaN >= 0 is false.
      assert.ok(Number(refused.headers['retry-after']) >= 0, label);
      assert.deepEqual(Object.keys(refused.json()), ['error'], label);
    }
    // Another address has its own count; other routes are not limited.
    assert.equal((await askTicket('10.0.0.7')).statusCode, 200);
    // Same path and address as the audio upload that was just refused, so a 200 shows that reading
    // the list does not draw on the upload count.
    const list = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios?page=1',
      headers: auth,
    });
    assert.equal(list.statusCode, 200);
    // Every call counted so far was made before this wait, so after 700 ms all the 600 ms windows
    // have run out.
    await new Promise((r) => setTimeout(r, WINDOW_MS + 100));
    assert.equal((await askTicket()).statusCode, 200);
    assert.equal((await upload(t.app, auth, 'image')).statusCode, 201);
    assert.equal((await upload(t.app, auth, 'audio')).statusCode, 201);
  });
});

describe(`limits turned off (${DB_LABEL})`, () => {
  test('with both limits 0, nothing is refused for its count', async () => {
    // Zero means no limit, not "none allowed": six tickets and three uploads of each kind go
    // through, more than the first suite's limits would let pass.
    const t = await makeTestApp({ TICKET_RATE_LIMIT: '0', UPLOAD_RATE_LIMIT: '0' });
    try {
      const ask = () =>
        t.app.inject({ method: 'POST', url: '/fabuzor/ticket', payload: { usuario: 'free' } });
      for (let i = 0; i < 5; i++) assert.equal((await ask()).statusCode, 200);
      const auth = { authorization: `Bearer ${(await ask()).json().token}` };
      for (let i = 0; i < 3; i++) {
        assert.equal((await upload(t.app, auth, 'image')).statusCode, 201);
        assert.equal((await upload(t.app, auth, 'audio')).statusCode, 201);
      }
    } finally {
      await t.close();
    }
  });
});

describe(`the client address behind proxies (${DB_LABEL})`, () => {
  const LIMIT = 2;
  // Each request forges another left-most entry, as a client escaping the limit would.
  let forged = 0;
  // The forged number rises before use, so successive requests differ. A client entry goes after
  // the forged one, as a proxy appends to the header it received.
  const ask = (t: TestApp, peer: string, client?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/fabuzor/ticket',
      payload: { usuario: 'p' },
      remoteAddress: peer,
      headers: {
        'x-forwarded-for':
          client === undefined
            ? `198.51.100.${++forged % 250}`
            : `198.51.100.${++forged % 250}, ${client}`,
      },
    });

  // [TRUST_PROXY, peer, what the proxies appended (none: a client calling directly), counted as]
  const cases: [string | undefined, string, string | undefined, string][] = [
    [undefined, '203.0.113.1', undefined, 'the peer: the header is not believed'],
    ['no', '203.0.113.1', undefined, 'the peer'],
    ['1', '10.0.0.1', '203.0.113.7', 'the entry the one proxy appended'],
    ['2', '10.0.0.1', '203.0.113.7, 10.0.0.2', 'the entry the outer of two proxies appended'],
    ['10.0.0.1', '10.0.0.1', '203.0.113.7', 'the entry the listed proxy appended'],
    ['10.0.0.0/8', '10.0.0.3', '203.0.113.7', 'the entry a proxy of the listed range appended'],
    ['10.0.0.1', '203.0.113.1', undefined, 'the peer, who is not the listed proxy'],
  ];
  // With TRUST_PROXY=2, the peer and the right-most entry are the two proxies, so the next entry
  // to the left is the one counted, and the forged one before it is ignored.
  for (const [setting, peer, client, countedAs] of cases) {
    test(`TRUST_PROXY=${setting ?? '(unset)'}: a forged X-Forwarded-For does not escape the limit; counted is ${countedAs}`, async () => {
      // An unset row leaves the key out altogether instead of passing the text "undefined".
      const t = await makeTestApp({
        TICKET_RATE_LIMIT: String(LIMIT),
        ...(setting === undefined ? {} : { TRUST_PROXY: setting }),
      });
      try {
        // Were the left-most entry counted, each request would look like a new client and the
        // third would get 200 instead of 429.
        for (let i = 0; i < LIMIT; i++) assert.equal((await ask(t, peer, client)).statusCode, 200);
        assert.equal((await ask(t, peer, client)).statusCode, 429);
        // Someone else behind the same proxy has a count of their own.
        if (client !== undefined) {
          // Only the client's entry changes; peer and inner proxy stay the same, so a 200 shows
          // that the proxy is not what is counted. Rows without a client skip this, since there
          // the peer itself is counted.
          const other = client.replace('203.0.113.7', '203.0.113.8');
          assert.equal((await ask(t, peer, other)).statusCode, 200);
        }
      } finally {
        await t.close();
      }
    });
  }
});
