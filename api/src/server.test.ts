/*
 * Checks the built app from the outside, by injecting requests and comparing status, headers and
 * body, and checks loadConfig directly for refused settings. One app is started over a temporary
 * web folder holding ordinary files, dotfiles, links and precompressed copies, and most tests
 * share it. The expected texts repeat what the setup wrote, so the two must change together.
 * Because the folder is shared, a test that rewrites a file has to put it back before the next one
 * runs.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, ORIGIN, makeTestApp } from '../test/helpers.ts';
import { IMMUTABLE, REVALIDATE } from './web.ts';
import type { TestApp } from '../test/helpers.ts';
import { loadConfig } from './config.ts';

/**
 * Thirty-two bytes in colon-separated upper-case hex, 00:07:0E up to D9. The highest is 31 * 7 =
 * 217, so each value fits in two digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

/**
 * Has the 32 hex digits of a content hash, so file names that contain it count as hashed and get
 * the IMMUTABLE caching.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Has an inline style but no script, so the policy for this page needs no script hash until a test
 * adds one.
 */
const PAGE = '<html><head><style>#root { display: flex; }</style></head><body>app</body></html>';
/**
 * The form a content security policy uses for an inline script: the digest covers the exact text
 * between the tags, so one changed space gives another hash.
 */
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe(`web build and CORS (${DB_LABEL})`, () => {
  let t: TestApp;
  let web: string;
  let outside: string;
  before(async () => {
    // mkdtemp adds a random suffix, so test runs at the same time do not share a folder.
    web = await mkdtemp(path.join(tmpdir(), 'zp-web-'));
    outside = await mkdtemp(path.join(tmpdir(), 'zp-outside-'));
    await mkdir(path.join(web, 'assets'), { recursive: true });
    await mkdir(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(path.join(web, 'index.html'), PAGE);
    await writeFile(path.join(web, 'sw.js'), 'self.skip = 1;');
    await writeFile(path.join(web, 'manifest.webmanifest'), '{"name": "Zorvela Pralume"}');
    await writeFile(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(web, 'assets', `font.${HASH}.ttf`), 'font');
    await writeFile(path.join(web, 'assets', `icon.${HASH}@2x.png`), 'icon');
    await writeFile(path.join(web, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'x;');
    // Files that are in the folder but never served.
    await writeFile(path.join(web, '.env'), 'SECRET=web');
    await mkdir(path.join(web, '.git'));
    // The word "secret" in these bodies is what the serving test searches for in its answers, so a
    // leaked file shows up even if the status were right.
    await writeFile(path.join(web, '.git', 'config'), '[core] secret');
    await writeFile(path.join(web, 'assets', '.hidden.js'), 'secret');
    // Links: one inside the folder (served), two leading out of it (never followed).
    await writeFile(path.join(outside, 'secret.txt'), 'outside secret');
    await symlink(path.join(web, 'assets', 'app.js'), path.join(web, 'assets', 'linked.js'));
    // One link leads to a file and the next to a whole folder, since a path can leave the web
    // folder through its last part or through one in the middle.
    await symlink(path.join(outside, 'secret.txt'), path.join(web, 'assets', 'escape.txt'));
    await symlink(outside, path.join(web, 'elsewhere'));
    // 24 characters repeated 200 times make 4,800 bytes, enough to be compressed and repetitive
    // enough to shrink far below the quarter that the compression test demands.
    await writeFile(path.join(web, 'assets', 'big.js'), 'console.log("zorvela");\n'.repeat(200));
    // A build's own compressed copies; their text differs so the test sees which one went out.
    const pre = (label: string) => `console.log("${label}");\n`.repeat(200);
    await writeFile(path.join(web, 'assets', 'pre.js'), pre('plain'));
    await writeFile(path.join(web, 'assets', 'pre.js.br'), brotliCompressSync(pre('from .br')));
    await writeFile(path.join(web, 'assets', 'pre.js.gz'), gzipSync(pre('from .gz')));
    t = await makeTestApp(
      {
        WEB_DIR: web,
        CORS_ORIGINS: 'http://localhost:8081, http://dev.test',
        APP_LINKS_APPLE_APP_IDS: 'ABCDE12345.com.velmora.android.zorvelapralume',
        APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
      },
      {},
      {
        // A route of the API's own under a dot folder, as the app-link files are.
        extra: (app) => app.get('/.well-known/app-links.json', async () => ({ links: true })),
      },
    );
  });
  after(async () => {
    // The app is closed first, so it is no longer serving from the folders when they are removed.
    await t.close();
    await rm(web, { recursive: true, force: true });
    await rm(outside, { recursive: true, force: true });
  });

  test('the web build is served at / with index.html for app routes, never for API paths, dotfiles, missing files or links out of the folder', async () => {
    // Address, expected status and a pattern for the body. "/%2eenv" is "/.env" with its dot
    // encoded, so it shows that the dotfile rule applies to the decoded path. "/assets/%E0%A4%A"
    // ends in a broken escape that the router cannot decode, hence 400 and not 404. The last row
    // shows that a dot folder does not hide a route the API registered itself.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /app/],
      ['/index.html', 200, /app/],
      ['/details/audio', 200, /app/],
      ['/m/42', 200, /app/],
      ['/assets/app.js', 200, /console/],
      ['/assets/linked.js', 200, /console/],
      ['/fabuzor/nothing', 404, /not found/],
      ['/banner/nothing', 404, /not found/],
      ['/media/nothing.png', 404, /not found/],
      // A file of another build: a 404, not the page.
      ['/assets/gone.js', 404, /not found/],
      [`/_expo/static/js/web/index-${HASH.replace(/./g, '0')}.js`, 404, /not found/],
      ['/.env', 404, /not found/],
      ['/.git/config', 404, /not found/],
      ['/.git/', 404, /not found/],
      ['/assets/.hidden.js', 404, /not found/],
      ['/%2eenv', 404, /not found/],
      ['/assets/escape.txt', 404, /not found/],
      ['/elsewhere/secret.txt', 404, /not found/],
      ['/elsewhere/', 404, /not found/],
      ['/assets/%E0%A4%A', 400, /not valid/],
      ['/.well-known/app-links.json', 200, /links/],
    ];
    // Serving the app shell must not pile listeners on the response.
    const warnings: string[] = [];
    // Kept in a constant because process.off needs the same function that was registered.
    const onWarning = (w: Error) => warnings.push(w.name);
    // Node reports too many listeners on an emitter as a process warning, not as an error, so the
    // requests alone would still pass.
    process.on('warning', onWarning);
    try {
      for (const [url, status, body] of cases) {
        const res = await t.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, status, url);
        assert.match(res.body, body, url);
        // Runs for refused addresses too, so an error answer may not quote the content of a file.
        assert.doesNotMatch(res.body, /secret/, url);
      }
      // Warnings are emitted on a later tick; waiting for setImmediate lets those of the last
      // request arrive before the list is compared.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Without the removal the listener would outlive a failed assertion and keep collecting
      // during later tests.
      process.off('warning', onWarning);
    }
    assert.deepEqual(warnings, []);
  });

  test('the page and its files carry the page policy; hashed files are kept for a year, everything else is checked each time', async () => {
    const cases: [string, string][] = [
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/details/audio', REVALIDATE],
      ['/assets/app.js', REVALIDATE],
      [`/assets/font.${HASH}.ttf`, IMMUTABLE],
      [`/assets/icon.${HASH}@2x.png`, IMMUTABLE],
      [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    ];
    for (const [url, cache] of cases) {
      // Asked both plain and with compression accepted, since a compressed answer must not lose
      // the caching or policy headers.
      for (const accept of [undefined, 'br, gzip']) {
        const res = await t.app.inject({
          method: 'GET',
          url,
          headers: accept ? { 'accept-encoding': accept } : {},
        });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['cache-control'], cache, url);
        assert.equal(res.headers['x-frame-options'], 'DENY', url);
        assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
        const csp = String(res.headers['content-security-policy']);
        assert.match(csp, /frame-ancestors 'none'/, url);
        // The group at the end requires the directive to stop after 'self', so an added source
        // such as 'unsafe-inline' would fail here.
        assert.match(csp, /script-src 'self'(;|$)/, url);
        assert.match(csp, /worker-src 'self'/, url);
        assert.match(csp, /manifest-src 'self'/, url);
        // Media come from where their addresses point.
        assert.match(csp, new RegExp(`media-src 'self' blob: ${ORIGIN}`), url);
      }
    }
    // An inline script of the page is allowed by its hash, and only that one; a new build's
    // page brings its own.
    const scriptSrc = async () =>
      String((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])
        .split('; ')
        .find((d) => d.startsWith('script-src'));
    // The starting point before the page is changed: no inline script, so no hash.
    assert.equal(await scriptSrc(), "script-src 'self'");
    const script = 'window.started = 1;';
    // Adds one inline script and one loaded by address. Just the first needs a hash, as 'self'
    // already covers the second. The app is not restarted, so the policy has to follow the file on
    // disk.
    await writeFile(
      path.join(web, 'index.html'),
      PAGE.replace('</body>', `<script>${script}</script><script src="/a.js"></script></body>`),
    );
    try {
      assert.equal(await scriptSrc(), `script-src 'self' '${sha256(script)}'`);
    } finally {
      // Other tests compare the answer with PAGE exactly, so the file is put back even when the
      // assertion fails.
      await writeFile(path.join(web, 'index.html'), PAGE);
    }
  });

  test('a meme link is the app page, with its policy, asked again each time; any id, the app decides', async () => {
    // A number, a word, an empty id and a query string all get the same page with status 200; the
    // server does not look the meme up.
    for (const url of ['/m/12', '/m/abc', '/m/', '/m/12?from=share']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.body, PAGE, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.equal(res.headers['cache-control'], REVALIDATE, url);
      assert.match(String(res.headers['content-security-policy']), /worker-src 'self'/, url);
    }
  });

  test('the service worker and the manifest are checked again on every use', async () => {
    // The type of the script is matched loosely, so both text/javascript and
    // application/javascript pass, while the manifest must have its own JSON type.
    const cases: [string, RegExp, string][] = [
      ['/sw.js', /javascript/, 'self.skip = 1;'],
      ['/manifest.webmanifest', /^application\/manifest\+json/, '{"name": "Zorvela Pralume"}'],
    ];
    for (const [url, type, body] of cases) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), type, url);
      assert.equal(res.headers['cache-control'], REVALIDATE, url);
      assert.equal(res.body, body, url);
    }
  });

  test('the association files name the configured apps; without apps they are 404', async () => {
    const apple = await t.app.inject({
      method: 'GET',
      url: '/.well-known/apple-app-site-association',
    });
    assert.equal(apple.statusCode, 200);
    assert.match(String(apple.headers['content-type']), /^application\/json/);
    // The app id is the one given in the setup, and the component limits the association to meme
    // links under /m/.
    assert.deepEqual(apple.json(), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.velmora.android.zorvelapralume'],
            components: [{ '/': '/m/*' }],
          },
        ],
      },
    });
    const android = await t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(android.statusCode, 200);
    // The setup passes the fingerprint in lower case and FINGERPRINT is upper case, so this also
    // proves that the setting is normalised.
    assert.deepEqual(android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velmora.android.zorvelapralume',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);

    // A second app without the association settings or a web folder. It is closed here, because
    // the shared after hook knows just the first one.
    const bare = await makeTestApp();
    try {
      for (const url of [
        '/.well-known/apple-app-site-association',
        '/.well-known/assetlinks.json',
      ]) {
        const res = await bare.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 404, url);
      }
      // Without a web build there is no app page to open.
      assert.equal((await bare.app.inject({ method: 'GET', url: '/m/1' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });

  test('association settings that no phone system would accept stop the start, naming the setting', () => {
    // Holds what loadConfig needs besides the tested settings; the accepted case at the end shows
    // that a refusal comes from the tested setting and not from this base.
    const base = { TICKET_SECRET: 'x'.repeat(32) };
    // An app id without its leading team part, a package name without a dot, and a fingerprint of
    // two bytes where SHA-256 has 32. The pattern demands the setting's name in the message, so an
    // unrelated error does not pass.
    const cases: [Record<string, string>, RegExp][] = [
      [{ APP_LINKS_APPLE_APP_IDS: 'com.velmora.app' }, /APP_LINKS_APPLE_APP_IDS/],
      [{ APP_LINKS_ANDROID_PACKAGE: 'zorvela' }, /APP_LINKS_ANDROID_PACKAGE/],
      [{ APP_LINKS_ANDROID_CERT_SHA256: 'AB:CD' }, /APP_LINKS_ANDROID_CERT_SHA256/],
    ];
    for (const [env, message] of cases) {
      assert.throws(() => loadConfig({ ...base, ...env }), message);
    }
    // Spaces around the commas and at both ends are trimmed from the entries, and their order is
    // kept.
    const ok = loadConfig({
      ...base,
      APP_LINKS_APPLE_APP_IDS: ' ABCDE12345.a.b , FGHIJ67890.c.d ',
    });
    assert.deepEqual(ok.appLinks.appleAppIds, ['ABCDE12345.a.b', 'FGHIJ67890.c.d']);
  });

  test("the web build's scripts go out compressed as the browser accepts; small answers stay plain", async () => {
    // Must produce the same text as the setup wrote into big.js and the copies of pre.js.
    const log = (label: string) => `console.log("${label}");\n`.repeat(200);
    // big.js is compressed on the way; pre.js brings the build's own copies, whose texts differ
    // so the test sees which one went out (sent once compressed, not compressed again).
    const cases = [
      ['big.js', 'br, gzip', 'br', log('zorvela')],
      ['big.js', 'gzip', 'gzip', log('zorvela')],
      ['big.js', undefined, undefined, log('zorvela')],
      ['pre.js', 'br, gzip', 'br', log('from .br')],
      ['pre.js', 'gzip', 'gzip', log('from .gz')],
      ['pre.js', undefined, undefined, log('plain')],
    ] as const;
    for (const [file, accept, encoding, text] of cases) {
      const res = await t.app.inject({
        method: 'GET',
        url: `/assets/${file}`,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      const what = `${file} with ${String(accept)}`;
      assert.equal(res.statusCode, 200, what);
      assert.equal(res.headers['content-encoding'], encoding, what);
      assert.match(String(res.headers['content-type']), /javascript/, what);
      // Decoded from the raw bytes, since reading a compressed body as text would damage it. One
      // decoding has to give the text, so a copy compressed twice would fail the comparison.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), text, what);
      // For big.js this means under 1,200 bytes on the wire out of 4,800; plain answers are not
      // measured.
      if (encoding) assert.ok(res.rawPayload.length < text.length / 4, `${what}: compressed`);
    }
    const health = await t.app.inject({
      method: 'GET',
      url: '/health',
      headers: { 'accept-encoding': 'gzip' },
    });
    // The client offered gzip, yet this short answer must come without an encoding.
    assert.equal(health.headers['content-encoding'], undefined);
  });

  test('browsers from configured origins may call the API; others get no CORS grant', async () => {
    // Imitates the question a browser asks before the real call: it names the authorization header
    // it wants to send but carries no ticket itself.
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/fabuzor/zorvela/v1/audios?page=1',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    // This origin is the second entry of CORS_ORIGINS, after a comma and a space, so a match also
    // shows that the list is split and trimmed.
    const ok = await preflight('http://dev.test');
    assert.equal(ok.headers['access-control-allow-origin'], 'http://dev.test');
    assert.match(String(ok.headers['access-control-allow-headers']), /authorization/);
    const other = await preflight('http://evil.test');
    // The missing header is what makes a browser withhold the answer from the page, so the test
    // looks at that and not at the status.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
