import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import {
  DB_LABEL,
  FIXTURES,
  SECRET,
  freshDatabaseUrl,
  multipart,
  testEnv,
} from '../test/helpers.ts';
import type { TestDb } from '../test/helpers.ts';
import { startServer, ticketFor } from '../test/servers.ts';
import { openDatabase } from './db/database.ts';
import { insertMeme } from './db/memes.ts';

const MAIN = path.join(import.meta.dirname, 'main.ts');

describe(`the server process (${DB_LABEL})`, () => {
  let dir: string;
  let testDb: TestDb;
  let env: Record<string, string>;
  let memeId: number;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zp-main-'));
    testDb = await freshDatabaseUrl(dir);
    env = testEnv(dir, testDb.url);
    const database = await openDatabase(testDb.url);
    memeId = await insertMeme(database.db, {
      tipo: 'IMG',
      file_name: 'x.png',
      descricao: null,
      owner: null,
      status: '1',
      created_at: new Date().toISOString(),
    });
    await database.close();
  });
  after(async () => {
    await testDb.drop();
    await rm(dir, { recursive: true, force: true });
  });

  test('refuses to start on unsafe or unreadable settings, saying why', async () => {
    const cases: [Record<string, string | undefined>, RegExp][] = [
      [{ TICKET_SECRET: undefined }, /TICKET_SECRET is not set/],
      [{ TICKET_SECRET: 'x'.repeat(31) }, /TICKET_SECRET must be at least 32 characters/],
      [{ TRUST_PROXY: 'yes' }, /TRUST_PROXY=yes would take the client address from the left/],
      [{ TRUST_PROXY: '10.0.0.300' }, /TRUST_PROXY must be .*"10.0.0.300"/],
      [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY must be .*"10.0.0.0\/33"/],
      [
        { MODERATORS_BY: 'account', DEMO_ID_TOKEN_SECRET: 'd'.repeat(32) },
        /DEMO_ID_TOKEN_SECRET is set with MODERATORS_BY=account/,
      ],
      [{ DEMO_LOCAL_SIGN_IN: 'yes' }, /DEMO_LOCAL_SIGN_IN=yes needs the demo key/],
      [
        { HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' },
        /HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS/,
      ],
    ];
    for (const [settings, message] of cases) {
      const merged: Record<string, string | undefined> = {
        PATH: process.env.PATH,
        ...env,
        ...settings,
      };
      const proc = spawn(process.execPath, [MAIN], {
        env: Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== undefined)),
        stdio: 'pipe',
      });
      let err = '';
      proc.stderr.on('data', (d) => (err += d));
      const code = await new Promise((resolve) => proc.on('exit', resolve));
      assert.equal(code, 2);
      assert.match(err, message);
    }
  });

  test('killed with SIGKILL under write load, it restarts cleanly with every acknowledged write', async () => {
    let server = await startServer(env);
    const tickets = await Promise.all(
      Array.from({ length: 400 }, (_, i) => ticketFor(server.base, `load-${i}`)),
    );
    let viewsAcked = 0;
    let viewsSent = 0;
    const favAcked: string[] = [];
    const uploadsAcked: { id: number; file: string }[] = [];
    let stop = false;
    let next = 0;
    const worker = async (kind: number) => {
      while (!stop) {
        try {
          if (kind === 0) {
            const i = next++;
            if (i >= tickets.length) return;
            const r = await fetch(`${server.base}/fabuzor/zorvela/v1/images/${memeId}/favorite`, {
              method: 'PUT',
              headers: { authorization: `Bearer ${tickets[i]}` },
              signal: AbortSignal.timeout(5000),
            });
            if (r.status === 200) favAcked.push(`load-${i}`);
          } else if (kind === 1) {
            viewsSent++;
            const r = await fetch(`${server.base}/fabuzor/zorvela/v1/images/${memeId}/view`, {
              method: 'PUT',
              headers: { authorization: `Bearer ${tickets[0]}` },
              signal: AbortSignal.timeout(5000),
            });
            if (r.status === 200) viewsAcked++;
          } else {
            const { payload, headers } = multipart([
              { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
            ]);
            const r = await fetch(`${server.base}/fabuzor/zorvela/v1/images?gifm=false`, {
              method: 'POST',
              headers: { ...headers, authorization: `Bearer ${tickets[1]}` },
              body: payload,
              signal: AbortSignal.timeout(5000),
            });
            if (r.status === 201) {
              const m = (await r.json()) as { id_imagem: number; filepath: string };
              uploadsAcked.push({ id: m.id_imagem, file: m.filepath.split('/').pop() ?? '' });
            }
          }
        } catch {
          // Requests cut off by the kill were never acknowledged; they are not counted.
          if (stop) return;
        }
      }
    };
    const workers = [0, 0, 0, 0, 1, 1, 1, 1, 2, 2].map((k) => worker(k));
    await new Promise((r) => setTimeout(r, 1200));
    server.proc.kill('SIGKILL');
    await server.exited;
    stop = true;
    await Promise.all(workers);
    assert.ok(viewsAcked > 10 && favAcked.length > 10 && uploadsAcked.length > 3, 'load ran');

    server = await startServer(env);
    try {
      const database = await openDatabase(testDb.url, { migrate: false });
      try {
        if (database.dialect === 'sqlite') {
          const check = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(
            database.db,
          );
          assert.deepEqual(check.rows, [{ integrity_check: 'ok' }]);
        }
        const meme = await database.db
          .selectFrom('meme')
          .select(['visualizacao', 'favorito'])
          .where('id', '=', memeId)
          .executeTakeFirstOrThrow();
        assert.ok(
          meme.visualizacao >= viewsAcked && meme.visualizacao <= viewsSent,
          `views ${meme.visualizacao} vs ${viewsAcked}`,
        );
        const favs = await database.db
          .selectFrom('favorite')
          .select('device_id')
          .where('meme_id', '=', memeId)
          .execute();
        const stored = new Set(favs.map((f) => f.device_id));
        assert.ok(
          favAcked.every((d) => stored.has(d)),
          'every acknowledged favourite is kept',
        );
        assert.equal(meme.favorito, stored.size);
        const rows = await database.db
          .selectFrom('meme')
          .select('id')
          .where(
            'id',
            'in',
            uploadsAcked.map((u) => u.id),
          )
          .execute();
        assert.equal(rows.length, uploadsAcked.length);
        for (const u of uploadsAcked)
          assert.ok(existsSync(path.join(env.MEDIA_DIR, u.file)), u.file);
      } finally {
        await database.close();
      }
    } finally {
      server.proc.kill('SIGTERM');
      await server.exited;
    }
  });

  test('SIGTERM lets a request in flight finish, then exits; logs hold no ticket or secret', async () => {
    const server = await startServer(env);
    const ticket = await ticketFor(server.base, 'slow-uploader');
    const { payload, headers } = multipart([
      { name: 'descricao', value: 'slow' },
      { name: 'fileName', filename: 'slow.png', data: FIXTURES.png },
    ]);
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(`${server.base}/fabuzor/zorvela/v1/images?gifm=false`, {
        method: 'POST',
        headers: {
          ...headers,
          'content-length': payload.length,
          authorization: `Bearer ${ticket}`,
        },
        timeout: 10_000,
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.write(payload.subarray(0, 40));
      setTimeout(() => {
        server.proc.kill('SIGTERM');
        setTimeout(() => req.end(payload.subarray(40)), 500);
      }, 300);
    });
    const res = await answer;
    assert.equal(res.status, 201, res.body);
    assert.equal(await server.exited, 0);
    const out = server.output();
    assert.match(out, /shutting down/);
    assert.ok(!out.includes(ticket) && !out.includes(ticket.split('.')[2]), 'no ticket in the log');
    assert.ok(!out.includes(SECRET), 'no secret in the log');
  });
});
