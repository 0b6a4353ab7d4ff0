/*
 * Checks which tickets the app hands out and which it refuses, by sending requests through
 * `inject` to one app shared by all the tests. Issued tickets are decoded without checking their
 * signature, just to read their claims. Refusals are tried with tickets built here by hand or
 * signed with `jose`, each sent to an ordinary listing route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT, decodeJwt } from 'jose';
import { DB_LABEL, SECRET, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

/**
 * Encodes an object as one JWT segment, base64url without padding, so a header or payload can be
 * forged without a signing library.
 */
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe(`tickets and refusals (${DB_LABEL})`, () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('a ticket names the device and carries the moderator claim only for listed devices', async () => {
    const plain = decodeJwt(await t.ticket('device-plain'));
    assert.equal(plain.sub, 'device-plain');
    assert.deepEqual(plain.permissao, []);
    assert.ok(typeof plain.exp === 'number' && plain.exp - Math.floor(Date.now() / 1000) > 86000);
    const mod = decodeJwt(await t.ticket('device-mod', { moderator: true }));
    assert.deepEqual(mod.permissao, ['moderate']);
  });

  test('a ticket for no device gets a fresh anonymous device each time', async () => {
    const a = decodeJwt(await t.ticket(null));
    const b = decodeJwt(await t.ticket(null));
    assert.match(String(a.sub), /^anon-/);
    assert.notEqual(a.sub, b.sub);
    assert.deepEqual(a.permissao, []);
  });

  test('ticket requests with a bad body are refused; texts up to their bounds are taken', async () => {
    // The sizes sit on both sides of each limit: 200 characters pass and 201 fail for `usuario`,
    // 8192 pass and 8193 fail for `idToken`. The last `idToken` is just repeated letters, and a
    // ticket is still expected for it.
    const cases: [object, number][] = [
      [{ usuario: 42 }, 400],
      [{ usuario: 'x'.repeat(201) }, 400],
      [[1], 400],
      [{ usuario: 'd', idToken: 42 }, 400],
      [{ usuario: 'd', idToken: 't'.repeat(8193) }, 400],
      [{ usuario: 'x'.repeat(200), idToken: 't'.repeat(8192) }, 200],
    ];
    for (const [payload, status] of cases) {
      const res = await t.app.inject({ method: 'POST', url: '/fabuzor/ticket', payload });
      const what = JSON.stringify(payload).slice(0, 60);
      assert.equal(res.statusCode, status, what);
      assert.ok(status === 200 ? res.json().token : res.json().error, what);
    }
  });

  test('missing, malformed, tampered, foreign, alg none and expired tickets get 401', async () => {
    const good = await t.ticket('device-x');
    // The signature covers header and payload together, so the original header and signature no
    // longer match once another payload is put between them.
    const [h, , s] = good.split('.');
    const now = Math.floor(Date.now() / 1000);
    const key = new TextEncoder().encode(SECRET);
    // Signed with the app's own secret and otherwise well formed, so the expiry ten seconds ago is
    // what must get it refused.
    const expired = await new SignJWT({ permissao: ['moderate'] })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('device-x')
      .setIssuedAt(now - 100)
      .setExpirationTime(now - 10)
      .sign(key);
    // An account ticket of an older server, which did not say whose sign-in the account is.
    const unnamedIssuer = await new SignJWT({ permissao: ['moderate'], conta: 'uid-firebase' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('device-x')
      .setExpirationTime(now + 600)
      .sign(key);
    // Claims and expiry are acceptable here; the signing key alone differs.
    const foreign = await new SignJWT({ permissao: [] })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('device-x')
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode('some other secret'));
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['empty bearer', 'Bearer '],
      ['other scheme', `Basic ${good}`],
      ['malformed', 'Bearer not-a-ticket'],
      [
        'tampered payload',
        `Bearer ${h}.${b64({ sub: 'device-x', permissao: ['moderate'], exp: now + 600 })}.${s}`,
      ],
      ['foreign secret', `Bearer ${foreign}`],
      [
        'alg none',
        `Bearer ${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: 'device-x', permissao: ['moderate'], exp: now + 600 })}.`,
      ],
      ['expired', `Bearer ${expired}`],
      ['account without the kind of its sign-in', `Bearer ${unnamedIssuer}`],
    ];
    for (const [name, authorization] of cases) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/fabuzor/zorvela/v1/audios?page=1',
        headers: authorization === undefined ? {} : { authorization },
      });
      assert.equal(res.statusCode, 401, name);
      assert.equal(typeof res.json().error, 'string', name);
    }
    // The untouched ticket passes on the same route, which shows that the 401s above come from the
    // tickets and not from the route.
    const ok = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios?page=1',
      headers: { authorization: `Bearer ${good}` },
    });
    assert.equal(ok.statusCode, 200);
  });

  test('a ticket answered before is refused once it expires', async () => {
    // At least a second from now, so the first use is still in time.
    const exp = Math.floor(Date.now() / 1000) + 2;
    const brief = await new SignJWT({ permissao: [] })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('device-brief')
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(SECRET));
    // Both calls send the same token. `Tickets` remembers a verified ticket with its expiry, so
    // the second call covers the remembered entry, where the signature is not checked again.
    const status = async () =>
      (
        await t.app.inject({
          method: 'GET',
          url: '/fabuzor/zorvela/v1/audios?page=1',
          headers: { authorization: `Bearer ${brief}` },
        })
      ).statusCode;
    assert.equal(await status(), 200);
    // `exp` is in seconds and the clock in milliseconds. Started at 10.4 s, `exp` is 12, and a
    // wait beginning at 10.5 s lasts 12000 - 10500 + 50 = 1550 ms, ending just past the expiry.
    await new Promise((resolve) => setTimeout(resolve, exp * 1000 - Date.now() + 50));
    assert.equal(await status(), 401);
  });
});
