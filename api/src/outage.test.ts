/*
 * Checks how the API behaves while its database is unavailable, with one scenario per database
 * kind. With `PG_ADMIN_URL` set, a real server process takes write load while its backends are
 * terminated and the cluster is restarted; the recorded answers are then judged by time and
 * status, and the acknowledged writes are looked up in the database. Otherwise an in-process app
 * meets a SQLite file whose write lock is held by a second connection. Both expect a 503 with
 * retry-after during the trouble and success afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { DB_LABEL, PG_ADMIN_URL, createPgDatabase, makeTestApp, testEnv } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';
import { startCluster } from '../test/pg-throwaway.ts';
import type { Cluster } from '../test/pg-throwaway.ts';
import { insertApprovedImage, startServer, stopServer, ticketFor } from '../test/servers.ts';
import { assertWritesKept, byStatus, isSuccess, startWriteLoad } from '../test/write-load.ts';
import { openDatabase } from './db/database.ts';

/** Longest wait, once PostgreSQL accepts connections again, for the first acknowledged request. */
const RECOVERY_BOUND_MS = 10_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe(`the database goes away (${DB_LABEL})`, () => {
  if (PG_ADMIN_URL) {
    // A cluster of its own: restarting the suite's shared one would cut the other tests off.
    let cluster: Cluster;
    let dir: string;
    before(async () => {
      cluster = await startCluster();
      dir = await mkdtemp(path.join(tmpdir(), 'zp-outage-'));
    });
    after(async () => {
      // `cluster` is still undefined if `startCluster` failed, and the directory should be removed
      // even so.
      cluster?.stop();
      await rm(dir, { recursive: true, force: true });
    });

    test('backends terminated and PostgreSQL restarted under load: the process stays up, answers 503 with retry-after meanwhile, keeps every acknowledged write and recovers', async (t) => {
      const url = await createPgDatabase(cluster.url, 'outage');
      const env = { ...testEnv(dir, url), PG_POOL_SIZE: '4', UPLOAD_RATE_LIMIT: '0' };
      const memeId = await insertApprovedImage(url);

      const server = await startServer(env);
      try {
        // Each ticket belongs to a device name of its own, `load-0` to `load-599`.
        const tickets = await Promise.all(
          Array.from({ length: 600 }, (_, i) => ticketFor(server.base, `load-${i}`)),
        );
        const load = startWriteLoad({ base: server.base, tickets, memeId });
        // Cuts every other connection to the `outage` database and returns how many there were. It
        // connects afresh through the cluster's own URL on each call, and leaves its own backend
        // out so that the query can return its count.
        const terminate = async () => {
          const c = new pg.Client({ connectionString: cluster.url, connectionTimeoutMillis: 5000 });
          await c.connect();
          try {
            const r = await c.query(
              `select pg_terminate_backend(pid) from pg_stat_activity
                where datname = 'outage' and pid <> pg_backend_pid()`,
            );
            return r.rowCount ?? 0;
          } finally {
            await c.end();
          }
        };
        await sleep(600);
        // Two rounds, 400 ms apart, so the second also hits connections opened since the first.
        let terminated = await terminate();
        await sleep(400);
        terminated += await terminate();
        await sleep(400);
        const { stoppedAt, startedAt } = await cluster.restart(500);
        // Load goes on until well after the first success, within the bound.
        const deadline = startedAt + RECOVERY_BOUND_MS;
        // If the first success comes 300 ms after the restart, the load runs until about 2300 ms.
        // Without any success the loop ends at the deadline, and the `firstOk` assertion below
        // reports it.
        while (Date.now() < deadline) {
          const ok = load.answers.find((a) => a.at > startedAt && isSuccess(a));
          if (ok && Date.now() > ok.at + 2000) break;
          await sleep(100);
        }
        const summary = await load.stop();
        // `exitCode` stays null while the process runs, so a number here means it exited during
        // the outage.
        assert.equal(server.proc.exitCode, null, `the server exited:\n${server.output()}`);

        // Hides the imported `after` hook for the rest of this block.
        const after = summary.answers.filter((a) => a.at > startedAt);
        const firstOk = after.find(isSuccess);
        assert.ok(firstOk, 'requests succeed again once PostgreSQL is back');
        const counts = byStatus(summary.answers);
        t.diagnostic(
          `backends terminated: ${terminated}; PostgreSQL down ${startedAt - stoppedAt} ms; ` +
            `first 2xx ${firstOk.at - startedAt} ms after it was back; answers by status ${JSON.stringify(counts)}`,
        );
        // Nothing but successes and 503s; every 503 says when to try again.
        assert.deepEqual(
          Object.keys(counts).filter((s) => !['200', '201', '503'].includes(s)),
          [],
          JSON.stringify(counts),
        );
        // With no 503 at all the count is undefined, the comparison is false and the test fails:
        // an outage that no request met would prove nothing.
        assert.ok(counts[503] > 0, 'the outage was seen');
        assert.ok(
          summary.answers.every((a) => a.status !== 503 || a.retryAfter),
          'retry-after',
        );
        // Once recovered, it stays recovered: the pool replaced every dead connection.
        const settled = after.filter((a) => a.at > firstOk.at + 1000);
        // `every` is true for an empty list, so the minimum count keeps a stalled server from
        // passing. The load's two extra seconds leave about one second of answers to fill it.
        assert.ok(
          settled.length > 20 && settled.every(isSuccess),
          JSON.stringify(byStatus(settled)),
        );

        // Reads through a connection of its own, so the check rests on what the database holds,
        // not on what the server reports.
        const check = await openDatabase(url, { migrate: false });
        try {
          await assertWritesKept(check.db, memeId, summary, env.MEDIA_DIR);
        } finally {
          await check.close();
        }
      } finally {
        await stopServer(server);
      }
    });
  } else {
    let t: TestApp;
    before(async () => {
      // A short lock wait makes the blocked write give up quickly.
      t = await makeTestApp({}, { busyTimeoutMs: 50 });
    });
    after(() => t.close());

    test('a write that cannot get the file lock in time answers 503 with retry-after, and succeeds once the lock is free', async () => {
      const meme = await t.meme({ tipo: 'IMG' });
      const auth = await t.auth('busy-device');
      const view = () =>
        t.app.inject({
          method: 'PUT',
          url: `/fabuzor/zorvela/v1/images/${meme}/view`,
          headers: auth,
        });
      // Another process holds the write lock.
      const other = new BetterSqlite3(t.config.databaseUrl);
      // `begin immediate` takes SQLite's write lock at once, where a plain `begin` would wait for
      // the first write.
      other.exec('begin immediate');
      try {
        const res = await view();
        assert.equal(res.statusCode, 503, res.body);
        assert.ok(Number(res.headers['retry-after']) > 0);
        assert.deepEqual(Object.keys(res.json()), ['error']);
      } finally {
        // Frees the lock before the second request, and also when an assertion above fails, so
        // that closing the app is not left with a held lock.
        other.exec('rollback');
        other.close();
      }
      const res = await view();
      assert.equal(res.statusCode, 200);
      // A count of 1 after two requests shows that the refused one left no view behind.
      assert.equal(res.json().visualizacao, '1');
    });
  }
});
