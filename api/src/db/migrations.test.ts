/*
 * Checks that the migration which adds an issuer to account moderators keeps the rows already
 * there. The test stops the schema just before that migration, inserts a row in the old form, runs
 * the remaining migrations and reads the row back through the moderator functions.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Migrator } from 'kysely';
import type { Kysely } from 'kysely';
import { DB_LABEL, freshDatabaseUrl } from '../../test/helpers.ts';
import type { TestDb } from '../../test/helpers.ts';
import { openDatabase } from './database.ts';
import { migrateToLatest, migrations } from './migrations.ts';
import { isAccountModerator, listModerators } from './moderators.ts';

describe(`schema updates keep the data (${DB_LABEL})`, () => {
  let dir: string;
  let testDb: TestDb;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zp-migrate-'));
    testDb = await freshDatabaseUrl(dir);
  });
  after(async () => {
    await testDb.drop();
    await rm(dir, { recursive: true, force: true });
  });

  test('account moderators listed before sign-ins were told apart stay listed, as Firebase accounts', async () => {
    // Opened without migrating, so that the test decides how far the schema goes.
    const database = await openDatabase(testDb.url, { migrate: false });
    try {
      const db = database.db as unknown as Kysely<unknown>;
      const all = migrations(database.dialect);
      // Names compare as strings: '0003_notifications' sorts before '0004', but
      // '0004_account_moderator_issuer' is longer than its prefix and sorts after it, so three
      // migrations remain.
      const before = Object.keys(all).filter((name) => name < '0004');
      const provider = {
        getMigrations: async () => Object.fromEntries(before.map((name) => [name, all[name]])),
      };
      // Kysely returns a migration's failure in the result instead of throwing it, hence the check
      // that follows.
      const { error } = await new Migrator({ db, provider }).migrateToLatest();
      assert.equal(error, undefined);
      await database.db
        .insertInto('account_moderator')
        .values({ account_id: 'uid-kept', added_at: '2024-01-01T00:00:00.000Z' } as never)
        .execute();

      // The first three are recorded as done, so this run applies 0004 and those after it.
      await migrateToLatest(db, database.dialect);
      assert.deepEqual(
        (await listModerators(database.db)).map(({ kind, id }) => [kind, id]),
        [['account', 'uid-kept']],
      );
      assert.equal(
        await isAccountModerator(database.db, { uid: 'uid-kept', issuer: 'firebase' }),
        true,
      );
      assert.equal(
        await isAccountModerator(database.db, { uid: 'uid-kept', issuer: 'local' }),
        false,
      );
    } finally {
      await database.close();
    }
  });
});
