import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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
import { insertApprovedImage, startServer, stopServer, ticketFor } from '../test/servers.ts';
import { assertWritesKept, startWriteLoad } from '../test/write-load.ts';
import { openDatabase } from './db/database.ts';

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
    memeId = await insertApprovedImage(testDb.url);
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
    const load = startWriteLoad({ base: server.base, tickets, memeId, workers: 10 });
    await new Promise((r) => setTimeout(r, 1200));
    server.proc.kill('SIGKILL');
    await server.exited;
    // Requests cut off by the kill were never acknowledged; they are not counted.
    const summary = await load.stop();
    assert.ok(
      summary.viewsAcked > 10 &&
        summary.favouritesAcked.length > 10 &&
        summary.uploadsAcked.length > 3,
      'load ran',
    );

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
        await assertWritesKept(database.db, memeId, summary, env.MEDIA_DIR);
      } finally {
        await database.close();
      }
    } finally {
      await stopServer(server);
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
