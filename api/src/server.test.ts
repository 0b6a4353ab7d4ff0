import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

describe(`web build and CORS (${DB_LABEL})`, () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    web = await mkdtemp(path.join(tmpdir(), 'zp-web-'));
    await mkdir(path.join(web, 'assets'), { recursive: true });
    await writeFile(path.join(web, 'index.html'), '<html>app</html>');
    await writeFile(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(web, 'assets', 'big.js'), 'console.log("zorvela");\n'.repeat(200));
    // A build's own compressed copies; their text differs so the test sees which one went out.
    const pre = (label: string) => `console.log("${label}");\n`.repeat(200);
    await writeFile(path.join(web, 'assets', 'pre.js'), pre('plain'));
    await writeFile(path.join(web, 'assets', 'pre.js.br'), brotliCompressSync(pre('from .br')));
    await writeFile(path.join(web, 'assets', 'pre.js.gz'), gzipSync(pre('from .gz')));
    t = await makeTestApp({ WEB_DIR: web, CORS_ORIGINS: 'http://localhost:8081, http://dev.test' });
  });
  after(async () => {
    await t.close();
    await rm(web, { recursive: true, force: true });
  });

  test('the web build is served at / with index.html for app routes, never for API paths', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /app/],
      ['/details/audio', 200, /app/],
      ['/assets/app.js', 200, /console/],
      ['/fabuzor/nothing', 404, /not found/],
      ['/banner/nothing', 404, /not found/],
      ['/media/nothing.png', 404, /not found/],
    ];
    // Serving the app shell must not pile listeners on the response.
    const warnings: string[] = [];
    const onWarning = (w: Error) => warnings.push(w.name);
    process.on('warning', onWarning);
    try {
      for (const [url, status, body] of cases) {
        const res = await t.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, status, url);
        assert.match(res.body, body, url);
      }
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('warning', onWarning);
    }
    assert.deepEqual(warnings, []);
  });

  test("the web build's scripts go out compressed as the browser accepts; API answers stay plain", async () => {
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
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), text, what);
      if (encoding) assert.ok(res.rawPayload.length < text.length / 4, `${what}: compressed`);
    }
    const health = await t.app.inject({
      method: 'GET',
      url: '/health',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(health.headers['content-encoding'], undefined);
  });

  test('browsers from configured origins may call the API; others get no CORS grant', async () => {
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
    const ok = await preflight('http://dev.test');
    assert.equal(ok.headers['access-control-allow-origin'], 'http://dev.test');
    assert.match(String(ok.headers['access-control-allow-headers']), /authorization/);
    const other = await preflight('http://evil.test');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
