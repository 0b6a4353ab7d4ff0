/*
 * Checks which signed identity tokens are accepted, and how an accepted one gives an account
 * moderator rights through a ticket. An outer hook makes two RSA key pairs and publishes one
 * public key on a local HTTP server, from which the verifier downloads it. The first test calls
 * the verifier directly. The later ones run a whole app: they trade an identity token for a
 * ticket, then read the ticket's claims or decide on a meme with it. The signing keys and the
 * server's URL exist only once the outer hook has run, so they are read inside hooks and tests.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import type { CryptoKey, JWK } from 'jose';
import { DB_LABEL, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';
import { addModerator, removeModerator } from './db/moderators.ts';
import { IdentityVerifier, LOCAL_ISSUER } from './identity.ts';

const PROJECT = 'zorvela-test-project';
/**
 * Signs the local tokens here and is also handed to the verifier and the apps; HS256 uses one key
 * for both sides, so the two uses must stay equal.
 */
const DEMO_SECRET = 'demo-id-token-secret-for-tests-0123456789';
/**
 * Must match the issuer the verifier builds from its project id, or the valid Firebase cases would
 * fail too.
 */
const FIREBASE_ISSUER = `https://securetoken.google.com/${PROJECT}`;

type Claims = Record<string, unknown>;

/** Google's key list, served locally: the same JSON shape as the published one. */
async function keyServer(jwks: JWK[]): Promise<{ server: Server; url: string }> {
  // Answers any path and method with the same list, so the URL's path carries no meaning.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: jwks }));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is read after this wait for that reason.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/keys` };
}

describe(`identity tokens and account-bound moderators (${DB_LABEL})`, () => {
  let keys: { server: Server; url: string };
  let google: CryptoKey;
  let stranger: CryptoKey;
  // JWT times are in whole seconds, while Date.now() gives milliseconds. Taken once, so all claim
  // offsets below share one base.
  const now = Math.floor(Date.now() / 1000);

  // The claims are spread last, so a case can replace a default or, by passing undefined, drop it:
  // JSON leaves undefined members out of the signed payload. The default key is looked up at each
  // call, after the hook has set it.
  const firebaseToken = (claims: Claims = {}, key = google, kid = 'k1') =>
    new SignJWT({
      iss: FIREBASE_ISSUER,
      aud: PROJECT,
      sub: 'uid-firebase',
      iat: now - 60,
      exp: now + 3600,
      auth_time: now - 60,
      firebase: { sign_in_provider: 'google.com' },
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid })
      .sign(key);
  // Reads only iss, aud, sub, iat and exp from the claims; others are ignored. Undefined falls
  // back to the default here, so unlike with the Firebase maker a claim cannot be removed this
  // way.
  const localToken = (claims: Claims = {}, secret = DEMO_SECRET) =>
    new SignJWT({ email: 'ana@example.test', firebase: { sign_in_provider: 'password' } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer((claims.iss as string | undefined) ?? LOCAL_ISSUER)
      .setAudience((claims.aud as string | undefined) ?? PROJECT)
      .setSubject((claims.sub as string | undefined) ?? 'uid-local')
      .setIssuedAt((claims.iat as number | undefined) ?? now - 10)
      .setExpirationTime((claims.exp as number | undefined) ?? now + 3600)
      .sign(new TextEncoder().encode(secret));

  before(async () => {
    const pair = await generateKeyPair('RS256');
    google = pair.privateKey;
    // Only the private half is kept and its public half is never published. Tokens signed with it
    // still name k1, so the verifier finds a key and must refuse on the signature.
    stranger = (await generateKeyPair('RS256')).privateKey;
    // The kid has to equal the default one in firebaseToken, since the verifier picks the key by
    // it.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    keys = await keyServer([jwk]);
  });
  after(() => new Promise<void>((resolve) => keys.server.close(() => resolve())));

  test('only tokens of the right signer, issuer and audience, still valid, name an account', async () => {
    const verifier = new IdentityVerifier({
      projectId: PROJECT,
      keysUrl: keys.url,
      demoSecret: DEMO_SECRET,
    });
    const withoutDemo = new IdentityVerifier({
      projectId: PROJECT,
      keysUrl: keys.url,
      demoSecret: null,
    });
    // Label, token, expected uid (null when refused) and, where the usual verifier does not fit,
    // another one. Times lie well outside the verifier's 30-second tolerance: an expiry 120
    // seconds ago is refused, as is an issue time 600 seconds ahead. The 128 and 129 character
    // uids sit on either side of the length limit.
    const cases: [string, Promise<string>, string | null, IdentityVerifier?][] = [
      ['Firebase token', firebaseToken(), 'uid-firebase'],
      ['Firebase token signed by another key', firebaseToken({}, stranger), null],
      ['Firebase token naming an unknown key', firebaseToken({}, google, 'k2'), null],
      ['Firebase token for another project', firebaseToken({ aud: 'other-project' }), null],
      [
        'Firebase token of another issuer',
        firebaseToken({ iss: 'https://securetoken.google.com/x' }),
        null,
      ],
      ['expired Firebase token', firebaseToken({ exp: now - 120 }), null],
      ['Firebase token issued in the future', firebaseToken({ iat: now + 600 }), null],
      ['Firebase token without a sign-in time', firebaseToken({ auth_time: undefined }), null],
      ['Firebase token signed in in the future', firebaseToken({ auth_time: now + 600 }), null],
      ['Firebase token without an expiry', firebaseToken({ exp: undefined }), null],
      [
        'Firebase token of a 128-character uid',
        firebaseToken({ sub: 'u'.repeat(128) }),
        'u'.repeat(128),
      ],
      ['Firebase token of a 129-character uid', firebaseToken({ sub: 'u'.repeat(129) }), null],
      ['local demo token', localToken(), 'uid-local'],
      [
        'local token signed with another key',
        localToken({}, 'another-demo-secret-0123456789abcdef'),
        null,
      ],
      ['local token for another project', localToken({ aud: 'other-project' }), null],
      ['local token of another issuer', localToken({ iss: 'someone-else' }), null],
      ['expired local token', localToken({ iat: now - 7200, exp: now - 3600 }), null],
      ['local token where no demo key is set', localToken(), null, withoutDemo],
      [
        'unsigned token',
        Promise.resolve(unsigned({ sub: 'x', aud: PROJECT, iss: LOCAL_ISSUER })),
        null,
      ],
      ['not a token', Promise.resolve('not.a.token'), null],
    ];
    // The verifier defaults to the one with a demo key when a case names none.
    for (const [label, token, uid, v = verifier] of cases) {
      const who = await v.verify(await token);
      // A refused token gives null rather than an error, so an exception from verify would fail
      // the test as well.
      assert.equal(who?.uid ?? null, uid, label);
    }
  });

  describe('with MODERATORS_BY=account', () => {
    let t: TestApp;
    before(async () => {
      // Runs after the outer hook, which is why keys.url is already set here.
      t = await makeTestApp({
        MODERATORS_BY: 'account',
        FIREBASE_PROJECT_ID: PROJECT,
        FIREBASE_KEYS_URL: keys.url,
        DEMO_ID_TOKEN_SECRET: DEMO_SECRET,
        DEMO_LOCAL_SIGN_IN: 'yes',
      });
      // The last argument separates Firebase accounts from local ones, so a uid listed under one
      // kind does not count for the other; the d9 and d10 cases below depend on that.
      await addModerator(t.database.db, 'uid-firebase', new Date().toISOString(), 'account');
      await addModerator(t.database.db, 'uid-local', new Date().toISOString(), 'local-account');
      // A listed device counts for nothing in this mode.
      await addModerator(t.database.db, 'device-listed', new Date().toISOString());
    });
    after(() => t.close());

    // Expects 200 even for a bad identity token: the ticket is still issued, just without the
    // moderate permission. The claims are read from the token's middle part without checking its
    // signature.
    const ticket = async (body: Record<string, unknown>) => {
      const res = await t.app.inject({ method: 'POST', url: '/fabuzor/ticket', payload: body });
      assert.equal(res.statusCode, 200, res.body);
      const token = (res.json() as { token: string }).token;
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
      return { token, permissao: claims.permissao as string[] };
    };
    // Returns only the status code, so callers can compare a permitted decision (201) with a
    // refused one (403).
    const decide = async (token: string, meme: number) =>
      (
        await t.app.inject({
          method: 'PUT',
          url: `/fabuzor/zorvela/v1/audios/${meme}/status/1`,
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode;

    test('a listed account gets the claim and may decide; anyone else may not', async () => {
      const cases: [string, Record<string, unknown>, boolean][] = [
        ['listed Firebase account', { usuario: 'd1', idToken: await firebaseToken() }, true],
        ['listed local demo account', { usuario: 'd2', idToken: await localToken() }, true],
        [
          'unlisted account',
          { usuario: 'd3', idToken: await localToken({ sub: 'uid-other' }) },
          false,
        ],
        [
          'listed account, wrong signature',
          { usuario: 'd4', idToken: await firebaseToken({}, stranger) },
          false,
        ],
        [
          'listed account, wrong audience',
          { usuario: 'd5', idToken: await localToken({ aud: 'x' }) },
          false,
        ],
        [
          'listed account, expired',
          { usuario: 'd6', idToken: await firebaseToken({ exp: now - 120 }) },
          false,
        ],
        ['listed device without a token', { usuario: 'device-listed' }, false],
        // The demo key is public: its tokens never pass for a Firebase account, nor the reverse.
        [
          'local demo token naming a listed Firebase account',
          { usuario: 'd9', idToken: await localToken({ sub: 'uid-firebase' }) },
          false,
        ],
        [
          'Firebase token naming a listed local account',
          { usuario: 'd10', idToken: await firebaseToken({ sub: 'uid-local' }) },
          false,
        ],
        ['what the app sends today', { usuario: 'd7' }, false],
      ];
      for (const [label, body, moderator] of cases) {
        const { token, permissao } = await ticket(body);
        assert.equal(permissao.includes('moderate'), moderator, label);
        // A new pending meme for each case, so no result depends on what an earlier decision did
        // to it.
        const meme = await t.meme({ tipo: 'AUDIO', status: '0' });
        assert.equal(await decide(token, meme), moderator ? 201 : 403, label);
      }
    });

    test('an account taken off the list can no longer decide with the ticket it holds', async () => {
      // Taken before the account is listed, so this ticket is issued to an ordinary account; the
      // one below is issued after listing.
      const { token } = await ticket({
        usuario: 'd8',
        idToken: await localToken({ sub: 'uid-leaving' }),
      });
      await addModerator(t.database.db, 'uid-leaving', new Date().toISOString(), 'local-account');
      const { token: fresh } = await ticket({
        usuario: 'd8',
        idToken: await localToken({ sub: 'uid-leaving' }),
      });
      // Shows the ticket works while the account is listed, so the 403 for the same ticket after
      // the removal can only come from the list being consulted at decision time.
      assert.equal(await decide(fresh, await t.meme({ tipo: 'AUDIO', status: '0' })), 201);
      await removeModerator(t.database.db, 'uid-leaving', 'local-account');
      assert.equal(await decide(fresh, await t.meme({ tipo: 'AUDIO', status: '0' })), 403);
      assert.equal(await decide(token, await t.meme({ tipo: 'AUDIO', status: '0' })), 403);
    });
  });

  test('in the default device mode an identity token changes nothing', async () => {
    // MODERATORS_BY is left out, which leaves the app in its default mode although the identity
    // settings are present.
    const t = await makeTestApp({
      DEMO_ID_TOKEN_SECRET: DEMO_SECRET,
      FIREBASE_PROJECT_ID: PROJECT,
    });
    try {
      await addModerator(t.database.db, 'uid-local', new Date().toISOString(), 'account');
      const res = await t.app.inject({
        method: 'POST',
        url: '/fabuzor/ticket',
        payload: { usuario: 'plain-device', idToken: await localToken() },
      });
      const claims = JSON.parse(
        Buffer.from(res.json().token.split('.')[1], 'base64url').toString(),
      );
      assert.deepEqual(claims.permissao, []);
      // JSON cannot carry undefined, so this holds only when the ticket has no conta claim at all.
      assert.equal(claims.conta, undefined);
    } finally {
      // Closes the app even when an assertion above fails.
      await t.close();
    }
  });
});

/**
 * Builds the token by hand: header and payload in base64url, then a final dot with an empty
 * signature. The expiry is 60 seconds ahead, so the token is not refused for its age; the verifier
 * returns null because the algorithm is neither RS256 nor HS256.
 */
function unsigned(payload: Claims): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ ...payload, exp: Math.floor(Date.now() / 1000) + 60 })}.`;
}
