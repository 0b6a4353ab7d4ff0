import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, test } from 'node:test';
import { DB_LABEL } from '../test/helpers.ts';
import { serverGround, ticketFor } from '../test/servers.ts';
import type { Server } from '../test/servers.ts';

const REQUEST_MS = 600;
const HEADERS_MS = 500;
const MAX_CONNECTIONS = 40;
// An upload of 4,000 bytes at 2,000 bytes/s gets 600 + 2,000 ms.
const UPLOAD_RATE = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A raw connection that records what the server sent and when it closed. */
type Slow = { socket: net.Socket; received: () => string; closedAt: Promise<number> };

function connect(base: string): Promise<Slow> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let data = '';
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (data += d));
    socket.on('error', () => {});
    const closedAt = new Promise<number>((done) => socket.on('close', () => done(Date.now())));
    socket.once('connect', () => resolve({ socket, received: () => data, closedAt }));
    socket.once('error', reject);
  });
}

/** Writes one byte of `text` every `everyMs` until the server closes the connection. */
function dribble(slow: Slow, text: string, everyMs = 100): void {
  let i = 0;
  const timer = setInterval(() => {
    if (slow.socket.destroyed || i >= text.length) return clearInterval(timer);
    slow.socket.write(text[i++]);
  }, everyMs);
  slow.socket.on('close', () => clearInterval(timer));
}

describe(`slow clients (${DB_LABEL})`, () => {
  const ground = serverGround('zp-slow-');
  let server: Server;
  let ticket: string;
  before(async () => {
    server = await ground.start({
      REQUEST_TIMEOUT_MS: String(REQUEST_MS),
      HEADERS_TIMEOUT_MS: String(HEADERS_MS),
      MAX_CONNECTIONS: String(MAX_CONNECTIONS),
      UPLOAD_MIN_BYTES_PER_SECOND: String(UPLOAD_RATE),
    });
    ticket = await ticketFor(server.base, 'slow-device');
  });

  test('slow headers, bodies and uploads are answered 408 and closed within their limits; extra connections past the cap are refused; health answers throughout', async () => {
    const health = async () =>
      (await fetch(`${server.base}/health`, { signal: AbortSignal.timeout(2000) })).status;
    const start = Date.now();
    const headers = await Promise.all(Array.from({ length: 10 }, () => connect(server.base)));
    for (const c of headers)
      dribble(c, 'GET /health HTTP/1.1\r\nhost: x\r\nx-slow: ' + 'a'.repeat(200));
    const bodies = await Promise.all(Array.from({ length: 10 }, () => connect(server.base)));
    for (const c of bodies) {
      c.socket.write(
        'POST /fabuzor/ticket HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n' +
          'content-length: 200\r\n\r\n',
      );
      dribble(c, `{"usuario": "${'u'.repeat(190)}"}`);
    }
    const uploads = await Promise.all(Array.from({ length: 5 }, () => connect(server.base)));
    for (const c of uploads) {
      c.socket.write(
        'POST /fabuzor/zorvela/v1/images?gifm=false HTTP/1.1\r\nhost: x\r\n' +
          `authorization: Bearer ${ticket}\r\n` +
          'content-type: multipart/form-data; boundary=b\r\ncontent-length: 4000\r\n\r\n' +
          '--b\r\ncontent-disposition: form-data; name="fileName"; filename="p.png"\r\n\r\n',
      );
      dribble(c, 'x'.repeat(3000), 50);
    }
    // 25 slow connections are open; the server still answers.
    assert.equal(await health(), 200);

    // Past the cap, new connections are closed at once.
    const extra = await Promise.all(Array.from({ length: 25 }, () => connect(server.base)));
    await sleep(300);
    const refused = extra.filter((c) => c.socket.destroyed).length;
    assert.ok(refused >= 10, `connections past the cap refused: ${refused}`);
    for (const c of extra) c.socket.destroy();

    // When the last of a group was closed (ms from the start); Infinity when one is still open
    // at the test's own bound.
    const bound = (limitMs: number) => limitMs + 1500;
    const waitUntil = sleep(bound(REQUEST_MS + 2000) + 500).then(() => Infinity);
    const closed = async (group: Slow[]) =>
      Math.max(...(await Promise.all(group.map((c) => Promise.race([c.closedAt, waitUntil])))));
    const headersClosed = (await closed(headers)) - start;
    const bodiesClosed = (await closed(bodies)) - start;
    const uploadsClosed = (await closed(uploads)) - start;
    assert.ok(headersClosed < bound(HEADERS_MS), `slow headers closed after ${headersClosed} ms`);
    assert.ok(bodiesClosed < bound(REQUEST_MS), `slow bodies closed after ${bodiesClosed} ms`);
    assert.ok(
      uploadsClosed < bound(REQUEST_MS + 2000),
      `slow uploads closed after ${uploadsClosed} ms`,
    );
    // An upload is given the time its size needs, no more: it outlives the short limit.
    assert.ok(uploadsClosed > REQUEST_MS + 1500, `uploads closed after ${uploadsClosed} ms`);
    for (const c of [...headers, ...bodies, ...uploads]) {
      assert.match(c.received(), /^HTTP\/1\.1 408 /, 'answered 408');
    }
    assert.equal(await health(), 200);
    assert.equal(server.proc.exitCode, null);
    // A request cut off is the client's doing, not the database's.
    assert.doesNotMatch(server.output(), /database unavailable/);
  });
});
