/*
 * Sends broken HTTP requests byte for byte over a real socket and checks that each gets a 4xx with
 * a single error text and leaves nothing stored. The helpers build the bytes, rawRequest sends
 * them and reads until the connection closes, and one loop applies the same checks to every case.
 * Row and file counts are taken before the cases and compared after them, ahead of the final good
 * upload, which does store something.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, FIXTURES, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

/**
 * The status is 0 when the reply had no readable HTTP/1.1 status line, which then fails the 4xx
 * check.
 */
type Answer = { status: number; body: string };

/** Sends bytes as they stand (no client fixing them up) and reads the one answer. */
function rawRequest(port: number, bytes: Buffer): Promise<Answer> {
  // The promise settles on close, not on the end of a body, so the server has to close the
  // connection. The request helper asks for that with "connection: close"; the hand-written
  // chunked case does not, and relies on the server closing after its refusal.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Covers a server that keeps the connection open. Destroying the socket also fires close, but
    // the resolve there has no effect once the promise is rejected.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('no answer within 5 s'));
    }, 5000);
    socket.on('data', (d) => chunks.push(d));
    // The server may refuse and reset the connection while bytes are still being sent. Without a
    // listener that error would be thrown; with this one, close follows and whatever arrived is
    // still read.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      // Latin-1 gives one character per byte, so no byte of the reply is lost or merged before it
      // is split.
      const text = Buffer.concat(chunks).toString('latin1');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.write(bytes);
  });
}

const B = 'zpBoundary';
const UPLOAD = '/fabuzor/zorvela/v1/images?gifm=false';
/**
 * Opens a part and ends its headers with the blank line. The caller adds the data and the closing
 * delimiter; the cut-off file case is made simply by leaving that delimiter out.
 */
const filePart = (name = 'a.png') =>
  `--${B}\r\ncontent-disposition: form-data; name="fileName"; filename="${name}"\r\n` +
  `content-type: application/octet-stream\r\n\r\n`;
const form = `multipart/form-data; boundary=${B}`;

describe(`malformed requests (${DB_LABEL})`, () => {
  let t: TestApp;
  let port: number;
  let auth: string;
  before(async () => {
    // A low limit lets 5000 bytes of padding exceed it, while the small picture alone still fits.
    t = await makeTestApp({ UPLOAD_LIMIT_BYTES: '4096' });
    // Every request built by the helper below carries this valid ticket, so an upload case is not
    // refused merely for lacking one.
    auth = (await t.auth('device-malformed')).authorization;
    // Injected requests would bypass the HTTP parser, which the header and chunk cases are aimed
    // at. Port 0 lets the system pick a free port, read back on the next line.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  const request = (
    path: string,
    headers: Record<string, string>,
    body: Buffer | string = '',
    opts: { length?: number; method?: string } = {},
  ) => {
    // Picture bytes travel inside strings made with latin1 and have to be turned back the same
    // way; as UTF-8, the first PNG byte 0x89 would become two bytes.
    const payload = Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1');
    // The length is that of the bytes really sent, so a cut-off form is still a complete HTTP body
    // and only its multipart content is broken. Extra headers are appended, so one named like a
    // fixed header would be sent twice, not replaced.
    const lines = [
      `${opts.method ?? 'POST'} ${path} HTTP/1.1`,
      'host: 127.0.0.1',
      `authorization: ${auth}`,
      `content-length: ${opts.length ?? payload.length}`,
      'connection: close',
      ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    ];
    return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), payload]);
  };
  // Given headers are spread last, so a case can replace the JSON content type.
  const ticket = (body: string | Buffer, headers: Record<string, string> = {}) =>
    request('/fabuzor/ticket', { 'content-type': 'application/json', ...headers }, body);

  test('each is refused with a 4xx error object, nothing is stored and the server stays healthy', async () => {
    const memesBefore = await t.database.db
      .selectFrom('meme')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const filesBefore = await t.mediaFiles();
    const png = FIXTURES.png.toString('latin1');
    // Some cases turn on details: "x.constructor" has the extension "constructor", a name every
    // plain object inherits; "%E0%A4%A" ends in an incomplete escape; "zz" is no hexadecimal chunk
    // size. The oversized ones send 71,680 characters in a JSON field and 40,960 in a header.
    const cases: [string, Buffer][] = [
      // Uploads
      [
        'multipart without a boundary',
        request(
          UPLOAD,
          { 'content-type': 'multipart/form-data' },
          `${filePart()}${png}\r\n--${B}--\r\n`,
        ),
      ],
      ['multipart body that is no form', request(UPLOAD, { 'content-type': form }, 'hello, world')],
      [
        'file cut off before its closing boundary',
        request(UPLOAD, { 'content-type': form }, `${filePart()}${png}`),
      ],
      [
        'part headers cut off',
        request(UPLOAD, { 'content-type': form }, `--${B}\r\ncontent-disposition: form-da`),
      ],
      [
        'part without a content-disposition',
        request(
          UPLOAD,
          { 'content-type': form },
          `--${B}\r\ncontent-type: image/png\r\n\r\n${png}\r\n--${B}--\r\n`,
        ),
      ],
      [
        'file larger than the upload limit',
        request(
          UPLOAD,
          { 'content-type': form },
          `${filePart()}${png}${'x'.repeat(5000)}\r\n--${B}--\r\n`,
        ),
      ],
      [
        'too many fields',
        request(
          UPLOAD,
          { 'content-type': form },
          `${Array.from({ length: 8 }, (_, i) => `--${B}\r\ncontent-disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join('')}--${B}--\r\n`,
        ),
      ],
      [
        'prototype key as a field name',
        request(
          UPLOAD,
          { 'content-type': form },
          `--${B}\r\ncontent-disposition: form-data; name="__proto__"\r\n\r\nx\r\n${filePart()}${png}\r\n--${B}--\r\n`,
        ),
      ],
      [
        'a file under a prototype-like name',
        request(
          UPLOAD,
          { 'content-type': form },
          `${filePart('x.constructor')}${png}\r\n--${B}--\r\n`,
        ),
      ],
      [
        'multipart/mixed instead of form-data',
        request(
          UPLOAD,
          { 'content-type': `multipart/mixed; boundary=${B}` },
          `${filePart()}${png}\r\n--${B}--\r\n`,
        ),
      ],
      [
        'upload sent as JSON',
        request(UPLOAD, { 'content-type': 'application/json' }, '{"fileName":"a.png"}'),
      ],
      ['upload sent as plain text', request(UPLOAD, { 'content-type': 'text/plain' }, png)],
      [
        'compressed upload',
        request(
          UPLOAD,
          { 'content-type': form, 'content-encoding': 'gzip' },
          `${filePart()}${png}\r\n--${B}--\r\n`,
        ),
      ],
      // JSON bodies
      ['ticket body that is not JSON', ticket('{"usuario":')],
      [
        'ticket body with a prototype key',
        ticket('{"__proto__":{"permissao":["moderate"]},"usuario":"p"}'),
      ],
      [
        'ticket body with a constructor key',
        ticket('{"constructor":{"prototype":{"x":1}},"usuario":"p"}'),
      ],
      ['ticket body nested deeply', ticket(`{"usuario":${'['.repeat(5000)}${']'.repeat(5000)}}`)],
      [
        'ticket body over the JSON limit',
        ticket(JSON.stringify({ usuario: 'u'.repeat(70 * 1024) })),
      ],
      [
        'ticket body as a form',
        ticket('usuario=x', { 'content-type': 'application/x-www-form-urlencoded' }),
      ],
      ['ticket with a garbled content type', ticket('{}', { 'content-type': ';;;' })],
      ['ticket with a compressed body', ticket('{}', { 'content-encoding': 'br' })],
      [
        'counter call with a broken JSON body',
        request(
          '/fabuzor/zorvela/v1/images/1/view',
          { 'content-type': 'application/json' },
          '{"x"',
          { method: 'PUT' },
        ),
      ],
      // Addresses and headers
      [
        'broken percent-encoding in the path',
        request('/fabuzor/zorvela/v1/images/%E0%A4%A/view', {}, '', { method: 'PUT' }),
      ],
      [
        'broken percent-encoding in the query',
        request('/fabuzor/zorvela/v1/audios?page=%E0%A4%A', {}, '', { method: 'GET' }),
      ],
      [
        'headers over the size limit',
        request('/health', { 'x-padding': 'p'.repeat(40 * 1024) }, '', { method: 'GET' }),
      ],
      [
        'chunked body with a broken chunk size',
        Buffer.from(
          'POST /fabuzor/ticket HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
        ),
      ],
    ];
    // One at a time against the same server, each on its own connection, so damage done by one
    // case would show in those after it.
    for (const [label, bytes] of cases) {
      // Adds the label, since a bare timeout would not tell which case hung.
      const answer = await rawRequest(port, bytes).catch((err: Error) => {
        throw new Error(`${label}: ${err.message}`);
      });
      assert.ok(
        answer.status >= 400 && answer.status < 500,
        `${label}: ${answer.status} ${answer.body}`,
      );
      // Parsing throws on an empty or non-JSON body, so refusals made before any route runs must
      // have the same shape too.
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['error'], label);
      assert.equal(typeof body.error, 'string', label);
    }
    const memesAfter = await t.database.db
      .selectFrom('meme')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Converted because a database driver may return a count as text.
    assert.equal(Number(memesAfter.n), Number(memesBefore.n));
    assert.deepEqual(await t.mediaFiles(), filesBefore);
    const health = await fetch(`http://127.0.0.1:${port}/health`);
    assert.equal(health.status, 200);
    // And a well-formed upload still goes through.
    const ok = await rawRequest(
      port,
      request(UPLOAD, { 'content-type': form }, `${filePart()}${png}\r\n--${B}--\r\n`),
    );
    // The control: same helpers, ticket and picture as the refused uploads, so those failed for
    // their defect and not because the helpers build bad requests.
    assert.equal(ok.status, 201, ok.body);
  });
});
