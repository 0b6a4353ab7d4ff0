/*
 * Checks list reading on worker threads, first through `listMemesJson` on a real database file,
 * then on `SqliteReaders` directly. The direct tests reuse the file made in `before` and pass a
 * `mainRead` that tags its answer, so a `main:` prefix shows that the page fell back to the main
 * connection. A null from `listText` means the caller has to do the read itself.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PG_ADMIN_URL } from '../../test/helpers.ts';
import { openDatabase } from './database.ts';
import type { Database } from './database.ts';
import { insertMeme, listMemesJson } from './memes.ts';
import type { ListFilter } from './memes.ts';
import { SqliteReaders } from './sqlite-readers.ts';

const NEW = { tipo: 'IMG', descricao: null, owner: 'reader-owner' } as const;
const owned: ListFilter = { owner: 'reader-owner' };
const page = { limit: 10, offset: 0 };
const out = { wrapped: false, origin: 'http://media.test', lang: 'en' } as const;

// The list pages of a SQLite file are read on threads of their own; there is none on PostgreSQL.
describe('list pages read on the SQLite reader threads', { skip: Boolean(PG_ADMIN_URL) }, () => {
  let dir: string;
  let database: Database;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zp-readers-'));
    database = await openDatabase(path.join(dir, 'readers.sqlite'));
  });
  after(async () => {
    // The optional call lets cleanup go on when opening the database failed in `before`.
    await database?.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Passing a transaction as `db` makes the list run inside it; otherwise it goes through the
  // shared handle.
  const ids = async (db = database.db) =>
    (
      JSON.parse(await listMemesJson(db, 'sqlite', owned, page, out)) as { id_imagem: number }[]
    ).map((m) => m.id_imagem);

  test("show each write of the process at once, and a transaction's lists show its own writes", async () => {
    const first = await insertMeme(database.db, { ...NEW, file_name: 'a.png', created_at: 'x' });
    assert.deepEqual(await ids(), [first]);
    await database.db.transaction().execute(async (trx) => {
      const second = await insertMeme(trx, { ...NEW, file_name: 'b.png', created_at: 'x' });
      // The second row is not committed yet, so another connection could not see it: this list has
      // to be read on the transaction's own connection.
      assert.deepEqual(await ids(trx), [second, first]);
    });
    assert.equal((await ids()).length, 2);
  });

  const mainRead = async (sql: string) => `main:${sql}`;

  test('a failed statement fails its page only; a thread that cannot start hands reading back', async () => {
    const readers = new SqliteReaders(path.join(dir, 'readers.sqlite'), {
      count: 1,
      busyTimeoutMs: 100,
      mainRead,
    });
    try {
      // The async wrapper turns a synchronous throw into a rejection too, and a null return would
      // fail the assertion.
      await assert.rejects(async () => readers.listText('select * from no_such_table', [], false), {
        code: 'SQLITE_ERROR',
      });
      // The thread goes on reading.
      assert.match(
        (await readers.listText('select 1, 2', [], false)) ?? '',
        /^\[\{"id_imagem":1,"id_audio":2,/,
      );
    } finally {
      await readers.close();
    }
    const missing = new SqliteReaders(path.join(dir, 'missing', 'none.sqlite'), {
      count: 1,
      busyTimeoutMs: 100,
      mainRead,
    });
    try {
      // This page is asked for before the failed start is known, so it is answered through
      // `mainRead`. Once that has happened, the next call returns a plain null at once, with no
      // promise to await.
      assert.equal(await missing.listText('select 1', [], false), 'main:select 1');
      assert.equal(missing.listText('select 1', [], false), null);
    } finally {
      await missing.close();
    }
  });

  test('a thread that stops hands its pages to the main connection; the other goes on reading', async () => {
    const readers = new SqliteReaders(path.join(dir, 'readers.sqlite'), {
      count: 2,
      busyTimeoutMs: 100,
      script: new URL('../../test/stopping-reader.ts', import.meta.url),
      mainRead,
    });
    const read = (sql: string) => readers.listText(sql, [], false);
    try {
      // Each thread gets a page it holds; the first thread is then told to stop.
      const first = [read('hold'), read('hold'), read('stop')];
      const [heldByFirst, heldBySecond, stop] = first;
      // The first thread had two pages outstanding, its held one and the stop, and both come back
      // from the main connection. The second thread's held page is not awaited here, because it
      // stays unanswered until that thread stops as well.
      assert.deepEqual(await Promise.all([heldByFirst, stop]), ['main:hold', 'main:stop']);
      // From here on every page goes to the thread that is left.
      assert.deepEqual(await Promise.all([read('a'), read('b'), read('c')]), [
        'thread:a',
        'thread:b',
        'thread:c',
      ]);
      // Stopping the remaining thread also releases the page it has held since the start.
      assert.equal(await read('stop'), 'main:stop');
      assert.equal(await heldBySecond, 'main:hold');
      assert.equal(read('d'), null, 'with no thread left the caller reads');
    } finally {
      await readers.close();
    }
  });
});
