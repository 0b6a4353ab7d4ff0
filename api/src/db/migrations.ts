/*
 * Defines the database schema as a series of named migrations for SQLite and PostgreSQL, and
 * brings a database up to the newest one. Kysely's Migrator asks the provider for the set, runs
 * those the database has not recorded yet in the order of their names, and records each. The
 * dialect passed in changes how generated ids are declared; the rest of the schema is shared.
 * Later steps build on the tables and rows of earlier ones, so a new change belongs in a new entry
 * with a higher number.
 */
import { Migrator, sql } from 'kysely';
import type { Kysely, Migration, MigrationProvider } from 'kysely';
import type { DialectName, MemeStatusTable } from './schema.ts';

/** Moderation states: "0" waiting, "1" approved, every other id a rejection reason. */
export const MEME_STATUSES = [
  { id: '0', label_en: 'Waiting for review', label_pt: 'Aguardando moderação', ordem: 0 },
  { id: '1', label_en: 'Approved', label_pt: 'Aprovado', ordem: 1 },
  { id: '2', label_en: 'Inappropriate content', label_pt: 'Conteúdo impróprio', ordem: 2 },
  { id: '3', label_en: 'Poor quality', label_pt: 'Baixa qualidade', ordem: 3 },
  { id: '4', label_en: 'Duplicate', label_pt: 'Duplicado', ordem: 4 },
  { id: '5', label_en: 'Offensive', label_pt: 'Ofensivo', ordem: 5 },
];

/**
 * The keys are what the database remembers. Renaming an entry that has been applied makes the
 * Migrator fail, and editing its body has no effect on databases that already ran it.
 */
export function migrations(dialect: DialectName): Record<string, Migration> {
  // SQLite: INTEGER PRIMARY KEY AUTOINCREMENT never reuses ids; PostgreSQL: serial.
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        // Created first because meme.status refers to it.
        await db.schema
          .createTable('meme_status')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('label_en', 'text', (c) => c.notNull())
          .addColumn('label_pt', 'text', (c) => c.notNull())
          .addColumn('ordem', 'integer', (c) => c.notNull())
          .execute();
        // A new meme needs its status row to exist. The rows are written once, by this step, so a
        // later change to MEME_STATUSES reaches new databases but needs its own migration for
        // existing ones.
        await (db as Kysely<{ meme_status: MemeStatusTable }>)
          .insertInto('meme_status')
          .values(MEME_STATUSES)
          .execute();

        // Both descricao and owner may be null. The unique seed_key may be null as well, and nulls
        // do not clash, so many memes can go without one.
        await db.schema
          .createTable('meme')
          .addColumn('id', idType, (c) =>
            dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('tipo', 'text', (c) =>
            c.notNull().check(sql`tipo in ('AUDIO', 'IMG', 'GIF', 'GIFM')`),
          )
          .addColumn('file_name', 'text', (c) => c.notNull())
          .addColumn('descricao', 'text')
          .addColumn('status', 'text', (c) => c.notNull().references('meme_status.id'))
          .addColumn('censurado', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('contagem', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('favorito', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('visualizacao', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('owner', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('seed_key', 'text', (c) => c.unique())
          .execute();
        // Equality on status followed by id order matches the approved and waiting lists, which
        // filter on status and read newest first.
        await db.schema
          .createIndex('meme_status_id')
          .on('meme')
          .columns(['status', 'id'])
          .execute();
        // The same pattern for the list of one owner's memes.
        await db.schema.createIndex('meme_owner_id').on('meme').columns(['owner', 'id']).execute();

        // The primary key allows one favourite per device and meme, and toggleFavourite names
        // these two columns in its conflict clause, so the two must change together. With
        // device_id first, the key also serves the lookup of one device's favourites. Deleting a
        // meme takes its favourites along, where foreign keys are enforced.
        await db.schema
          .createTable('favorite')
          .addColumn('device_id', 'text', (c) => c.notNull())
          .addColumn('meme_id', 'integer', (c) =>
            c.notNull().references('meme.id').onDelete('cascade'),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('favorite_pk', ['device_id', 'meme_id'])
          .execute();

        await db.schema
          .createTable('moderator')
          .addColumn('device_id', 'text', (c) => c.primaryKey())
          .addColumn('added_at', 'text', (c) => c.notNull())
          .execute();

        // One row per decision, with the values before and after it. Unlike favorite, meme_id has
        // no cascade, so where foreign keys are enforced a meme that has been decided on cannot be
        // deleted while its audit rows remain.
        await db.schema
          .createTable('moderation_audit')
          .addColumn('id', idType, (c) =>
            dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('meme_id', 'integer', (c) => c.notNull().references('meme.id'))
          .addColumn('moderator', 'text', (c) => c.notNull())
          .addColumn('decided_at', 'text', (c) => c.notNull())
          .addColumn('old_status', 'text', (c) => c.notNull())
          .addColumn('new_status', 'text', (c) => c.notNull())
          .addColumn('old_censurado', 'integer', (c) => c.notNull())
          .addColumn('new_censurado', 'integer', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('banner')
          .addColumn('id', idType, (c) =>
            dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('idioma', 'text', (c) => c.notNull())
          .addColumn('titulo', 'text', (c) => c.notNull())
          .addColumn('descricao', 'text', (c) => c.notNull())
          .addColumn('categoria', 'text', (c) => c.notNull())
          .addColumn('file_name', 'text', (c) => c.notNull())
          .addColumn('package', 'text', (c) => c.notNull())
          .addColumn('apple_id', 'text', (c) => c.notNull())
          .addColumn('seed_key', 'text', (c) => c.unique())
          .execute();
        await db.schema
          .createIndex('banner_idioma')
          .on('banner')
          .columns(['idioma', 'id'])
          .execute();
      },
    },
    // Moderators named by their signed-in account rather than by a device id.
    '0002_account_moderators': {
      async up(db: Kysely<unknown>) {
        // The account id alone is the key here; 0004 replaces this table with one keyed by issuer
        // and id.
        await db.schema
          .createTable('account_moderator')
          .addColumn('account_id', 'text', (c) => c.primaryKey())
          .addColumn('added_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    // Decisions told to the memes' owners: the outbox the sender delivers from, which is also
    // each owner's inbox, and each owner's language and read mark.
    '0003_notifications': {
      async up(db: Kysely<unknown>) {
        // The unique audit_id permits at most one notification per decision, and idempotency_key
        // must be unique too. The check limits state to four values, so adding another needs a
        // migration.
        await db.schema
          .createTable('notification')
          .addColumn('id', idType, (c) =>
            dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('audit_id', 'integer', (c) =>
            c.notNull().unique().references('moderation_audit.id'),
          )
          .addColumn('meme_id', 'integer', (c) => c.notNull().references('meme.id'))
          .addColumn('owner', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('lang', 'text', (c) => c.notNull())
          .addColumn('heading', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('idempotency_key', 'text', (c) => c.notNull().unique())
          .addColumn('state', 'text', (c) =>
            c.notNull().check(sql`state in ('pending', 'sent', 'failed', 'skipped')`),
          )
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_attempt_at', 'text', (c) => c.notNull())
          .addColumn('lease_until', 'text')
          .addColumn('last_error', 'text')
          .addColumn('push_ref', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('sent_at', 'text')
          .execute();
        // Serves a search for rows in one state by the time they fall due. The times are text, so
        // they sort correctly only if they are all written in one sortable format, such as ISO
        // 8601 in UTC.
        await db.schema
          .createIndex('notification_due')
          .on('notification')
          .columns(['state', 'next_attempt_at'])
          .execute();
        await db.schema
          .createIndex('notification_owner_id')
          .on('notification')
          .columns(['owner', 'id'])
          .execute();
        // The read mark starts at 0, below the first generated notification id, so a new owner has
        // read nothing.
        await db.schema
          .createTable('inbox_owner')
          .addColumn('device_id', 'text', (c) => c.primaryKey())
          .addColumn('lang', 'text', (c) => c.notNull())
          .addColumn('read_up_to', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    // Account moderators name the kind of sign-in their id comes from: an id of the demo's local
    // sign-in must never pass for the Firebase account of the same id. Accounts listed so far
    // were Firebase accounts.
    '0004_account_moderator_issuer': {
      async up(db: Kysely<unknown>) {
        // The primary key changes from the id to the pair of issuer and id, so a new table is
        // built under a temporary name. An account 'abc' can then be listed once as 'firebase' and
        // once as 'local', as two separate moderators.
        await db.schema
          .createTable('account_moderator_by_issuer')
          .addColumn('issuer', 'text', (c) =>
            c.notNull().check(sql`issuer in ('firebase', 'local')`),
          )
          .addColumn('account_id', 'text', (c) => c.notNull())
          .addColumn('added_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('account_moderator_by_issuer_pk', ['issuer', 'account_id'])
          .execute();
        // The copy must come before the drop, or the listed moderators would be lost. A row 'abc'
        // becomes ('firebase', 'abc') and keeps its added_at.
        await sql`insert into account_moderator_by_issuer (issuer, account_id, added_at)
          select 'firebase', account_id, added_at from account_moderator`.execute(db);
        // The old table has to go before the new one can take its name.
        await db.schema.dropTable('account_moderator').execute();
        await db.schema
          .alterTable('account_moderator_by_issuer')
          .renameTo('account_moderator')
          .execute();
      },
    },
    // A meme's description in each of the app's languages (the demo catalogue carries both);
    // a meme without one for the asked language keeps its own description.
    '0005_meme_translations': {
      async up(db: Kysely<unknown>) {
        // The key allows one description per meme and language. The list query's left join relies
        // on this: a second match would repeat the meme in the list and shift the pages after it.
        await db.schema
          .createTable('meme_translation')
          .addColumn('meme_id', 'integer', (c) =>
            c.notNull().references('meme.id').onDelete('cascade'),
          )
          .addColumn('idioma', 'text', (c) => c.notNull().check(sql`idioma in ('en', 'pt')`))
          .addColumn('descricao', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('meme_translation_pk', ['meme_id', 'idioma'])
          .execute();
      },
    },
  };
}

class StaticProvider implements MigrationProvider {
  private readonly _dialect: DialectName;
  constructor(dialect: DialectName) {
    this._dialect = dialect;
  }
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this._dialect);
  }
}

/**
 * Returns the names of the migrations applied by this call, in the order they ran: five for an
 * empty database, none for one that is up to date. A failed migration makes it throw.
 */
export async function migrateToLatest(
  db: Kysely<unknown>,
  dialect: DialectName,
): Promise<string[]> {
  const migrator = new Migrator({ db, provider: new StaticProvider(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  // The Migrator hands back whatever was thrown, typed as unknown, so a value that is not an Error
  // is wrapped in one.
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
