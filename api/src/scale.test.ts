import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  DB_LABEL,
  FIXTURES,
  PG_ADMIN_URL,
  freshDatabaseUrl,
  multipart,
  testEnv,
} from '../test/helpers.ts';
import type { TestDb } from '../test/helpers.ts';
import {
  insertApprovedImage,
  serverGround,
  startServer,
  stopServer,
  ticketFor,
} from '../test/servers.ts';
import type { Server } from '../test/servers.ts';

type Meme = { id_imagem: number | null; favorito: number; contagem: number };

// Several API processes on one database answer as one: what is written through one is read
// through the other right after, kept list answers included, and counters stay exact.
describe(`two server processes on one database (${DB_LABEL})`, () => {
  const ground = serverGround('zp-scale-');
  let a: Server;
  let b: Server;
  let image: number;
  before(async () => {
    image = await insertApprovedImage(ground.db.url, 'shared.png');
    [a, b] = await Promise.all([ground.start(), ground.start()]);
  });

  const call = async (server: Server, method: string, url: string, ticket: string) => {
    const res = await fetch(`${server.base}${url}`, {
      method,
      headers: { authorization: `Bearer ${ticket}` },
      signal: AbortSignal.timeout(10_000),
    });
    assert.ok(res.ok, `${method} ${url}: ${res.status}`);
    return res.json();
  };
  const PAGE = '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0';
  const onPage = async (server: Server, ticket: string) => {
    const page = (await call(server, 'GET', PAGE, ticket)) as { conteudo: Meme[] };
    return page.conteudo.find((m) => m.id_imagem === image);
  };

  test('a favourite through one process shows at once in the kept list of the other', async () => {
    const ticket = await ticketFor(a.base, 'scale-device');
    for (const [writer, reader] of [
      [a, b],
      [b, a],
      [a, b],
    ]) {
      // Read twice first, so the reader answers from its kept copy.
      await onPage(reader, ticket);
      const before = await onPage(reader, ticket);
      const fav = (await call(
        writer,
        'PUT',
        `/fabuzor/zorvela/v1/images/${image}/favorite`,
        ticket,
      )) as {
        favorito: string;
      };
      const after = await onPage(reader, ticket);
      assert.notEqual(after?.favorito, before?.favorito);
      assert.equal(after?.favorito, Number(fav.favorito));
    }
    const favourites = (await call(
      b,
      'GET',
      '/fabuzor/zorvela/v1/memes/favorites/?page=1',
      ticket,
    )) as Meme[];
    assert.deepEqual(
      favourites.map((m) => m.id_imagem),
      [image],
    );
  });

  test('100 shares spread over both processes count exactly 100', async () => {
    const ticket = await ticketFor(b.base, 'scale-sharer');
    const start = (await onPage(a, ticket))?.contagem ?? -1;
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call(i % 2 === 0 ? a : b, 'PUT', `/fabuzor/zorvela/v1/images/${image}/count`, ticket),
      ),
    );
    const counts = answers.map((r) => Number((r as { contagem: string }).contagem));
    // Every answer is its own step of the count: nothing lost, nothing counted twice.
    assert.equal(new Set(counts).size, 100);
    assert.equal(Math.max(...counts), start + 100);
    assert.equal((await onPage(a, ticket))?.contagem, start + 100);
    assert.equal((await onPage(b, ticket))?.contagem, start + 100);
  });

  test('an upload through one process is listed and served by the other (one media folder)', async () => {
    const ticket = await ticketFor(a.base, 'scale-uploader');
    const { payload, headers } = multipart([
      { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
    ]);
    const res = await fetch(`${a.base}/fabuzor/zorvela/v1/images?gifm=false`, {
      method: 'POST',
      headers: { ...headers, authorization: `Bearer ${ticket}` },
      body: payload,
      signal: AbortSignal.timeout(10_000),
    });
    assert.equal(res.status, 201);
    const meme = (await res.json()) as { id_imagem: number; filepath: string };
    const owned = (await call(
      b,
      'GET',
      '/fabuzor/zorvela/v1/memes/owner/?page=1',
      ticket,
    )) as Meme[];
    assert.deepEqual(
      owned.map((m) => m.id_imagem),
      [meme.id_imagem],
    );
    const file = await fetch(`${b.base}${new URL(meme.filepath).pathname}`);
    assert.equal(file.status, 200);
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), FIXTURES.png);
  });
});

/**
 * A TCP relay in front of PostgreSQL that can hold back what the database sends, so a test can
 * keep a query's answer on its way while other things happen.
 */
async function holdingRelay(target: URL) {
  const held: (() => void)[] = [];
  let holding = false;
  let heldBytes = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      if (!holding) client.write(chunk);
      else {
        heldBytes += chunk.length;
        held.push(() => client.write(chunk));
      }
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.port = String((server.address() as AddressInfo).port);
  return {
    url: url.toString(),
    hold() {
      holding = true;
      heldBytes = 0;
    },
    heldBytes: () => heldBytes,
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const until = async (label: string, ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(ok(), label);
};

// The version check of a read must have started after the read arrived: a check that was already
// under way when a write committed elsewhere cannot vouch for a kept answer.
// On SQLite the test is skipped (and counted as skipped); its set-up runs on PostgreSQL only.
const postgresOnly = !PG_ADMIN_URL && 'PostgreSQL only';
describe('a version check already under way is not shared with a later read (postgres)', () => {
  let dir: string;
  let testDb: TestDb;
  let relay: Awaited<ReturnType<typeof holdingRelay>>;
  let writer: Server;
  let reader: Server;
  let image: number;
  before(async () => {
    if (postgresOnly) return;
    dir = await mkdtemp(path.join(tmpdir(), 'zp-scale-held-'));
    testDb = await freshDatabaseUrl(dir);
    image = await insertApprovedImage(testDb.url, 'held.png');
    relay = await holdingRelay(new URL(testDb.url));
    writer = await startServer(testEnv(dir, testDb.url));
    // The reader reaches the database through the relay.
    reader = await startServer(testEnv(dir, relay.url));
  });
  after(async () => {
    if (postgresOnly) return;
    relay?.release();
    await Promise.all([writer, reader].map(stopServer));
    await relay?.close();
    await testDb.drop();
    await rm(dir, { recursive: true, force: true });
  });

  test(
    'a favourite committed while the reader waits on an older check shows in its next read',
    { skip: postgresOnly },
    async () => {
      const ticket = await ticketFor(writer.base, 'held-device');
      const page = async (server: Server) => {
        const res = await fetch(
          `${server.base}/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0`,
          {
            headers: { authorization: `Bearer ${ticket}` },
            signal: AbortSignal.timeout(10_000),
          },
        );
        assert.equal(res.status, 200);
        const body = (await res.json()) as { conteudo: Meme[] };
        return body.conteudo.find((m) => m.id_imagem === image)?.favorito;
      };
      // Kept on the reader under the current version.
      await page(reader);
      const before = await page(reader);
      // A first read's version check runs, but its answer is held on the way back.
      relay.hold();
      const first = page(reader);
      await until('the first check was answered by the database', () => relay.heldBytes() > 0);
      // A write through the other process is acknowledged; then a second read arrives.
      const res = await fetch(`${writer.base}/fabuzor/zorvela/v1/images/${image}/favorite`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ticket}` },
        signal: AbortSignal.timeout(10_000),
      });
      const favorito = Number(((await res.json()) as { favorito: string }).favorito);
      assert.notEqual(favorito, before);
      const second = page(reader);
      // Time for the second read to reach its version check while the first is still held.
      await new Promise((r) => setTimeout(r, 200));
      relay.release();
      // The first read's check was taken before the write. Its kept answer serves it, unless
      // another database on the shared test cluster moved the snapshot since the page was kept:
      // then it reads the page after the release, and the write may already show.
      assert.ok([before, favorito].includes(await first), 'the first read began before the write');
      assert.equal(await second, favorito, 'the second read began after it');
    },
  );
});
