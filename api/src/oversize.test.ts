import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { DB_LABEL } from '../test/helpers.ts';
import { serverGround, ticketFor } from '../test/servers.ts';
import type { Server } from '../test/servers.ts';

const UPLOAD_LIMIT = 100 * 1024;
/** What a client tries to send: far more than the socket buffers between it and the server. */
const OFFERED = 64 * 1024 * 1024;
const B = 'zpoversize';

type Outcome = { head: string; sent: number };

/**
 * Sends the request head, then body chunks as fast as the connection takes them (as chunks of
 * the chunked encoding when `chunked`) until OFFERED bytes are out or the server closes the
 * connection. Resolves with what the server answered and how much of the body went out.
 */
function offer(base: string, head: string, chunked: boolean): Promise<Outcome> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let received = '';
    let sent = 0;
    let closed = false;
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (received += d));
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      resolve({ head: received.split('\r\n\r\n')[0], sent });
    });
    const chunk = Buffer.alloc(256 * 1024, 0x42);
    const framed = chunked
      ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
      : chunk;
    const preamble =
      `--${B}\r\ncontent-disposition: form-data; name="fileName"; filename="big.png"\r\n` +
      `content-type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`;
    socket.once('connect', () => {
      socket.write(head);
      socket.write(
        chunked ? `${Buffer.byteLength(preamble).toString(16)}\r\n${preamble}\r\n` : preamble,
      );
      const pump = () => {
        while (!closed && sent < OFFERED) {
          sent += chunk.length;
          if (!socket.write(framed)) return void socket.once('drain', pump);
        }
      };
      pump();
    });
  });
}

describe(`bodies over the limit (${DB_LABEL})`, { concurrency: true }, () => {
  const ground = serverGround('zp-oversize-');
  let server: Server;
  let ticket: string;
  before(async () => {
    server = await ground.start({ UPLOAD_LIMIT_BYTES: String(UPLOAD_LIMIT) });
    ticket = await ticketFor(server.base, 'oversize-device');
  });

  const upload = (framing: string, auth = true) =>
    'POST /fabuzor/zorvela/v1/images?gifm=false HTTP/1.1\r\nhost: x\r\n' +
    (auth ? `authorization: Bearer ${ticket}\r\n` : '') +
    `content-type: multipart/form-data; boundary=${B}\r\n${framing}\r\n`;
  const cases: [string, () => string, boolean, number][] = [
    [
      'an upload that declares a length over the limit',
      () => upload(`content-length: ${OFFERED}\r\n`),
      false,
      413,
    ],
    [
      'the same without a ticket (refused before the ticket is looked at)',
      () => upload(`content-length: ${OFFERED}\r\n`, false),
      false,
      413,
    ],
    [
      'a chunked upload whose file passes the limit',
      () => upload('transfer-encoding: chunked\r\n'),
      true,
      413,
    ],
    [
      'a chunked upload without a ticket (refused before its file)',
      () => upload('transfer-encoding: chunked\r\n', false),
      true,
      401,
    ],
    [
      'a JSON body declared over its limit',
      () =>
        `POST /fabuzor/ticket HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${OFFERED}\r\n\r\n`,
      false,
      413,
    ],
  ];

  for (const [name, head, chunked, status] of cases) {
    test(`${name}: ${status}, and the server stops reading it`, async () => {
      const { head: answer, sent } = await offer(server.base, head(), chunked);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(answer, /\r\nconnection: close/i);
      // The connection was closed long before the client got its whole body out: what it got to
      // send is the limit and the sockets' buffers, not the 64 MB.
      assert.ok(sent < OFFERED / 2, `the client sent ${sent} bytes`);
    });
  }

  test('nothing of the refused uploads is kept, and the server answers as before', async () => {
    const media = await readdir(path.join(ground.dir, 'media')).catch(() => []);
    assert.deepEqual(media, []);
    const res = await fetch(`${server.base}/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0`, {
      headers: { authorization: `Bearer ${ticket}` },
      signal: AbortSignal.timeout(5000),
    });
    assert.equal(res.status, 200);
  });
});
