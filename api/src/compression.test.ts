/*
 * Checks which answers go out compressed, in which encoding, and that unpacking them gives the
 * plain text back. Most tests send requests to one shared app filled in `before`; the last calls
 * `acceptedEncoding` directly with header values. The favourite test writes to the shared data, so
 * it compares against a list it has just read rather than fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { acceptedEncoding } from './answers.ts';
import { DB_LABEL, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

/**
 * Unpacks by the encoding the answer declares, not the one asked for, so a wrong label fails here.
 * It needs the raw bytes: reading compressed data as a UTF-8 string would damage it.
 */
const decoded = (res: LightMyRequestResponse): string => {
  const encoding = res.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(res.rawPayload)
      : encoding === 'gzip'
        ? gunzipSync(res.rawPayload)
        : res.rawPayload;
  return bytes.toString('utf8');
};

describe(`answers compressed as the client accepts (${DB_LABEL})`, () => {
  let t: TestApp;
  let h: Record<string, string>;
  const ORIGIN = 'http://app.test';
  before(async () => {
    // The configured origin puts CORS's entry in `vary`, which the encoding must join without
    // replacing. A page size of 50 is above the 20 images, 20 audios and 20 waiting memes made
    // below.
    t = await makeTestApp({ CORS_ORIGINS: ORIGIN, PAGE_SIZE: '50' });
    h = await t.auth('device-compressed');
    for (let i = 0; i < 40; i++) {
      // The accents and quotes bring multi-byte characters and JSON escapes into the text that is
      // compared after unpacking.
      await t.meme({ tipo: i % 2 ? 'AUDIO' : 'IMG', descricao: `clip ${i}: ação, "quotes"` });
    }
    // A waiting meme: the waiting list is read fresh on every request.
    for (let i = 0; i < 20; i++) await t.meme({ tipo: 'IMG', status: '0' });
  });
  after(() => t.close());

  // Without `accept` the header is left out altogether, which is how the plain reference answer is
  // fetched.
  const get = (url: string, accept?: string) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: {
        ...h,
        origin: ORIGIN,
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      },
    });

  test('kept and fresh lists go out br or gzip, the same text as sent plain, and say they vary', async () => {
    const lists = [
      '/fabuzor/zorvela/v1/audios/all',
      '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0',
      '/fabuzor/zorvela/v1/memes/status/waiting?page=1',
    ];
    // Request header and expected `content-encoding`, undefined meaning sent plain. In `br;q=0.5,
    // gzip` the unweighted gzip counts as 1 and beats 0.5; in `gzip, deflate, br` both count as 1
    // and the tie goes to brotli.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const url of lists) {
      const plain = await get(url);
      assert.equal(plain.statusCode, 200, url);
      // Twice the 1024-byte threshold. A list below the threshold would go out plain for every
      // header and fail the br and gzip cases for the wrong reason.
      assert.ok(plain.rawPayload.length > 2048, `${url}: large enough to be compressed`);
      for (const [accept, encoding] of cases) {
        const what = `${url} with ${String(accept)}`;
        // Twice: the second of a kept list comes from what was kept.
        for (const round of [1, 2]) {
          const res = await get(url, accept);
          assert.equal(res.statusCode, 200, what);
          assert.equal(res.headers['content-encoding'], encoding, `${what} (${round})`);
          assert.match(String(res.headers['content-type']), /^application\/json/, what);
          // CORS's own entry stays beside it.
          const vary = String(res.headers.vary).toLowerCase();
          assert.match(vary, /accept-encoding/, what);
          assert.match(vary, /origin/, what);
          assert.equal(decoded(res), plain.body, what);
          if (encoding) {
            assert.ok(res.rawPayload.length < plain.rawPayload.length / 3, `${what}: compressed`);
            // The length must be that of the compressed bytes; the larger plain length would leave
            // a client waiting for bytes that never come.
            assert.equal(Number(res.headers['content-length']), res.rawPayload.length, what);
          }
        }
      }
    }
  });

  test('a compressed kept answer follows writes like the plain one', async () => {
    const url = '/fabuzor/zorvela/v1/audios/all';
    // Reading as br first makes sure a compressed form exists before the write, so a stale one
    // would be noticed afterwards.
    const first = JSON.parse(decoded(await get(url, 'br')));
    const meme = first.conteudo[0];
    const res = await t.app.inject({
      method: 'PUT',
      url: `/fabuzor/zorvela/v1/audios/${meme.id_audio}/favorite`,
      headers: h,
    });
    assert.equal(res.statusCode, 200);
    for (const accept of ['br', 'gzip']) {
      const after = JSON.parse(decoded(await get(url, accept)));
      // Looks at the same position as before the write, so it relies on a favourite not reordering
      // this list.
      assert.equal(after.conteudo[0].favorito, meme.favorito + 1, accept);
    }
  });

  test('small answers go out as they are', async () => {
    for (const url of ['/fabuzor/v1/status/meme', '/fabuzor/zorvela/v1/memes/favorites/ids']) {
      const res = await get(url, 'br, gzip');
      assert.equal(res.statusCode, 200, url);
      assert.ok(res.rawPayload.length < 1024, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
      // `vary` is expected on uncompressed answers too, because the same URL may be compressed for
      // another client once its answer grows.
      assert.match(String(res.headers.vary), /accept-encoding/, url);
    }
  });

  test('accept-encoding is read with its weights', () => {
    // A coding named in the header overrides the star: in `*;q=0.5, br;q=0` brotli is ruled out
    // and gzip takes the star's 0.5. A bare `*` gives both 1, and brotli wins the tie.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['deflate', null],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['x-gzip', 'gzip'],
      ['GZIP, BR', 'br'],
      ['gzip;q=1.0, br;q=0.8', 'gzip'],
      ['br ; q=0.9, gzip ; q=0.1', 'br'],
    ];
    for (const [header, expected] of cases) {
      assert.equal(acceptedEncoding(header), expected, String(header));
    }
  });
});
