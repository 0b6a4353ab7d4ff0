import { mkdirSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { DatabaseConnection, Dialect, SqliteDatabase, SqliteStatement } from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './migrations.ts';
import type { DialectName, Tables } from './schema.ts';

export type Database = {
  db: Kysely<Tables>;
  dialect: DialectName;
  close(): Promise<void>;
};

/** Write transactions take the write lock up front, so they never fail half-way on a busy file. */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

const STATEMENT_CACHE_LIMIT = 500;

/** better-sqlite3 handle with a bounded cache of prepared statements keyed by SQL text. */
function cachingSqlite(raw: BetterSqlite3.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      let stmt = cache.get(text);
      if (!stmt) {
        stmt = raw.prepare(text) as unknown as SqliteStatement;
        if (cache.size >= STATEMENT_CACHE_LIMIT) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
        cache.set(text, stmt);
      }
      return stmt;
    },
  };
}

function openSqlite(file: string): { dialect: Dialect; raw: BetterSqlite3.Database } {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file, { timeout: 5000 });
  raw.pragma('journal_mode = WAL');
  // FULL: every commit is on disk before the answer goes out.
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const database = cachingSqlite(raw);
  const config = { database };
  const dialect: Dialect = {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ImmediateSqliteDriver(config),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
  return { dialect, raw };
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens the database named by the setting and brings its schema up to date. */
export async function openDatabase(
  url: string,
  options: { migrate?: boolean } = {},
): Promise<Database> {
  let db: Kysely<Tables>;
  let dialect: DialectName;
  if (isPostgresUrl(url)) {
    dialect = 'postgres';
    const pool = new pg.Pool({
      connectionString: url,
      max: 10,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30000,
      statement_timeout: 15000,
      query_timeout: 20000,
    });
    pool.on('error', (err) => {
      // An idle client lost its connection; the pool replaces it on next use.
      console.error('postgres pool error:', err.message);
    });
    db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  } else {
    dialect = 'sqlite';
    db = new Kysely<Tables>({ dialect: openSqlite(url).dialect });
  }
  if (options.migrate !== false) {
    try {
      await migrateToLatest(db as unknown as Kysely<unknown>, dialect);
    } catch (err) {
      await db.destroy();
      throw err;
    }
  }
  return { db, dialect, close: () => db.destroy() };
}
