/*
 * Starts real server processes on one shared database and checks that each notification reaches
 * the fake push service once, even with two senders at work or a sender killed halfway. The test
 * process holds its own connection to that database, through which it creates memes, makes
 * decisions no server is told about and reads the rows back. Each test starts its own fake first,
 * then its servers, whose settings need the fake's URL. The rows' state and attempts are then
 * compared with the requests and deliveries the fake counted.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { DB_LABEL, freshDatabaseUrl, testEnv } from '../../test/helpers.ts';
import type { TestDb } from '../../test/helpers.ts';
import { startFakePush, until } from '../../test/fake-push.ts';
import type { FakePush } from '../../test/fake-push.ts';
import { startServer, stopServer, ticketFor } from '../../test/servers.ts';
import type { Server } from '../../test/servers.ts';
import { openDatabase } from '../db/database.ts';
import type { Database } from '../db/database.ts';
import { decide, insertMeme, AUDIO_KINDS } from '../db/memes.ts';
import { addModerator } from '../db/moderators.ts';

const APP_ID = '0b7e5a43-2f7c-4a1e-8d55-6c9a1e2f3b4d';

// Real server processes on one database, delivering to a fake push service.
describe(`notifications across processes and crashes (${DB_LABEL})`, () => {
  let dir: string;
  let testDb: TestDb;
  let database: Database;
  let fake: FakePush;
  const servers: Server[] = [];
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zp-notify-'));
    testDb = await freshDatabaseUrl(dir);
    database = await openDatabase(testDb.url);
    // The moderator is registered once, before any server runs; both the tickets and the direct
    // decisions use this id.
    await addModerator(database.db, 'proc-mod', new Date().toISOString());
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so none is stopped again after
    // the next test. They stop before the fake they call is closed.
    for (const s of servers.splice(0)) await stopServer(s);
    await fake?.close();
  });
  after(async () => {
    await database.close();
    await testDb.drop();
    await rm(dir, { recursive: true, force: true });
  });

  // A function and not a constant, because `fake` is replaced in each test and its URL is known
  // only once it has started.
  const env = (extra: Record<string, string> = {}) =>
    testEnv(dir, testDb.url, {
      ONESIGNAL_APP_ID: APP_ID,
      ONESIGNAL_REST_API_KEY: 'process-test-rest-key',
      ONESIGNAL_API_URL: fake.url,
      NOTIFY_POLL_MS: '20',
      NOTIFY_RETRY_BASE_MS: '50',
      ...extra,
    });
  const start = async (extra?: Record<string, string>) => {
    const s = await startServer(env(extra));
    servers.push(s);
    return s;
  };
  // Starts at status '0', so that a later decision is a real change of status and writes a
  // notification.
  const waitingMeme = (owner: string) =>
    insertMeme(database.db, {
      tipo: 'AUDIO',
      file_name: 'a.mp3',
      descricao: 'clip',
      owner,
      status: '0',
      created_at: new Date().toISOString(),
    });
  const rowsOf = (memes: number[]) =>
    database.db
      .selectFrom('notification')
      .select(['id', 'state', 'attempts', 'idempotency_key'])
      .where('meme_id', 'in', memes)
      .orderBy('id')
      .execute();

  test('two processes deliver each notification once', async () => {
    // A slow push service keeps both senders busy at once.
    fake = await startFakePush([], { delayMs: 15 });
    // Decides straight in the database, without going through a server, so a running sender learns
    // of the row only by polling, here every 20 ms.
    const decideHere = (id: number) =>
      decide(database.db, {
        id,
        kinds: AUDIO_KINDS,
        status: '1',
        moderator: 'proc-mod',
        now: new Date().toISOString(),
      });
    // A backlog left while no server ran: both take from it as they start, side by side.
    const memes: number[] = [];
    for (let i = 0; i < 40; i++) memes.push(await waitingMeme(`owner-${i % 3}`));
    for (const id of memes) await decideHere(id);
    // Started together so that both compete for the same 40 rows. claimDue is what keeps them
    // apart: a row leased to one is not handed to the other.
    const [a, b] = await Promise.all([start(), start()]);
    // Then decisions through each server, and some through neither (found at the next look).
    const ticket = await ticketFor(a.base, 'proc-mod');
    const live: number[] = [];
    for (let i = 0; i < 30; i++) live.push(await waitingMeme(`owner-${i % 3}`));
    await Promise.all(
      live.map(async (id, i) => {
        // Splits the 30 decisions by i % 3 into ten through the first server, ten through the
        // second and ten through neither.
        if (i % 3 === 2) return decideHere(id);
        const server = i % 3 === 0 ? a : b;
        const res = await fetch(`${server.base}/fabuzor/zorvela/v1/audios/${id}/status/1`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${ticket}` },
          signal: AbortSignal.timeout(10_000),
        });
        assert.equal(res.status, 201);
      }),
    );
    memes.push(...live);
    await until('all 70 to be sent', async () =>
      (await rowsOf(memes)).every((r) => r.state === 'sent'),
    );
    const rows = await rowsOf(memes);
    assert.equal(rows.length, 70);
    assert.equal(fake.delivered.size, 70);
    assert.equal(fake.requests.length, 70, 'no notification was sent twice');
    // One attempt per row shows that no claim was repeated either, which the number of requests
    // alone would not reveal.
    assert.ok(rows.every((r) => r.attempts === 1));
  });

  // The push service got the message and its answer never came back, having either sent it
  // ('deliver-hang') or not ('hang'): the process dies before it can record anything.
  for (const first of ['hang', 'deliver-hang'] as const) {
    test(`a process killed between the commit and the recorded delivery (${first}): delivered once after restart`, async () => {
      fake = await startFakePush([first]);
      // The lease must outlast the time-out, so 800 and 1000 ms keep that order, and the restarted
      // process soon gets at the row the dead one still holds.
      const short = { PUSH_TIMEOUT_MS: '800', NOTIFY_LEASE_MS: '1000' };
      const killed = await start(short);
      const ticket = await ticketFor(killed.base, 'proc-mod');
      const meme = await waitingMeme('owner-crash');
      const res = await fetch(`${killed.base}/fabuzor/zorvela/v1/audios/${meme}/status/3`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ticket}` },
        signal: AbortSignal.timeout(10_000),
      });
      assert.equal(res.status, 201);
      // Once the request has arrived, the row is committed and claimed. The kill has to come after
      // that and before the 800 ms time-out, which would let the process record a retry.
      await fake.arrived(1);
      // SIGKILL cannot be caught, so no shutdown code runs that could give the row back with
      // release().
      killed.proc.kill('SIGKILL');
      await killed.exited;
      const [stuck] = await rowsOf([meme]);
      // The try was counted when the row was claimed, and nothing about its outcome was saved.
      assert.deepEqual([stuck.state, stuck.attempts], ['pending', 1]);

      await start(short);
      await until('the restarted process to record it', async () =>
        (await rowsOf([meme])).every((r) => r.state === 'sent'),
      );
      const [row] = await rowsOf([meme]);
      // One try by the killed process and one by its successor, which could take the row only
      // after the lease had run out.
      assert.equal(row.attempts, 2);
      assert.deepEqual(
        fake.requests.map((r) => r.key),
        [row.idempotency_key, row.idempotency_key],
        'the retry carries the same key',
      );
      // After 'hang' only the second request delivers. After 'deliver-hang' the first already did,
      // and the repeated key keeps the second from counting as another message.
      assert.equal(fake.delivered.size, 1, 'the owner got it once');
    });
  }
});
