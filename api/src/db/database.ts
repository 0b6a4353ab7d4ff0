import { mkdirSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDriver,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SelectQueryNode,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type {
  DatabaseConnection,
  Dialect,
  Driver,
  QueryCompiler,
  SqliteDatabase,
  SqliteStatement,
  TransactionSettings,
} from 'kysely';
import pg from 'pg';
import { fieldsJson } from './list-text.ts';
import { migrateToLatest } from './migrations.ts';
import { databaseCall } from './unavailable.ts';
import { sharedRead } from './shared-read.ts';
import { SqliteReaders } from './sqlite-readers.ts';
import type { DialectName, Tables } from './schema.ts';

export type Database = {
  db: Kysely<Tables>;
  dialect: DialectName;
  /**
   * A text that changes whenever committed data may have changed: after every write made through
   * this handle, and after every commit by another process (the seed command, another server).
   * Two equal answers mean nothing was committed in between.
   */
  dataVersion(): Promise<string>;
  close(): Promise<void>;
};

/** Counts the writes made through one handle; moved on after each write statement and commit. */
class WriteClock {
  value = 0;
  tick(): void {
    this.value++;
  }
}

/**
 * Wraps a driver so that every statement other than a select, and every commit, moves the clock
 * on once it has finished, and so that its failures are known as the database's (see
 * `isDatabaseUnavailable`). Inside a transaction the commit moves it again, so whatever a reader
 * read before the commit is never kept under the version that follows it.
 */
class ClockedDriver implements Driver {
  readonly #inner: Driver;
  readonly #clock: WriteClock;
  readonly #outer = new WeakMap<DatabaseConnection, DatabaseConnection>();
  readonly #innerOf = new WeakMap<DatabaseConnection, DatabaseConnection>();

  constructor(inner: Driver, clock: WriteClock) {
    this.#inner = inner;
    this.#clock = clock;
  }

  init(): Promise<void> {
    return databaseCall(() => this.#inner.init());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await databaseCall(() => this.#inner.acquireConnection());
    let outer = this.#outer.get(inner);
    if (!outer) {
      const clock = this.#clock;
      outer = {
        async executeQuery(query) {
          try {
            return await databaseCall(() => inner.executeQuery(query));
          } finally {
            if (!SelectQueryNode.is(query.query)) clock.tick();
          }
        },
        streamQuery: (query, chunkSize) => inner.streamQuery(query, chunkSize),
      };
      this.#outer.set(inner, outer);
      this.#innerOf.set(outer, inner);
    }
    return outer;
  }

  #unwrap(connection: DatabaseConnection): DatabaseConnection {
    return this.#innerOf.get(connection) ?? connection;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return databaseCall(() => this.#inner.beginTransaction(this.#unwrap(connection), settings));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await databaseCall(() => this.#inner.commitTransaction(this.#unwrap(connection)));
    } finally {
      this.#clock.tick();
    }
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return databaseCall(() => this.#inner.rollbackTransaction(this.#unwrap(connection)));
  }

  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.#inner.savepoint?.(this.#unwrap(connection), name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.#inner.rollbackToSavepoint?.(this.#unwrap(connection), name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.#inner.releaseSavepoint?.(this.#unwrap(connection), name, compile);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.#inner.releaseConnection(this.#unwrap(connection));
  }

  destroy(): Promise<void> {
    return this.#inner.destroy();
  }
}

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

function openSqlite(
  file: string,
  clock: WriteClock,
  busyTimeoutMs: number,
): { dialect: Dialect; raw: BetterSqlite3.Database; statements: SqliteDatabase } {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file, { timeout: busyTimeoutMs });
  raw.pragma('journal_mode = WAL');
  // FULL: every commit is on disk before the answer goes out.
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  const database = cachingSqlite(raw);
  const config = { database };
  const dialect: Dialect = {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ClockedDriver(new ImmediateSqliteDriver(config), clock),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
  return { dialect, raw, statements: database };
}

/**
 * SQL texts run as named prepared statements on PostgreSQL: each connection parses and plans
 * them once, then only binds the values. Only the list shapes are registered (a small, fixed set).
 */
const namedStatements = new Map<string, string>();
export function registerNamedStatement(text: string): void {
  if (!namedStatements.has(text)) namedStatements.set(text, `zp_list_${namedStatements.size}`);
}

/**
 * Runs a registered select straight on the driver, outside Kysely's executor (which costs about as
 * much as the hot list statements themselves); null when it has to go through Kysely after all
 * (SQLite inside a transaction, whose connection the transaction holds until it ends).
 */
export type DirectRead = (
  text: string,
  parameters: readonly unknown[],
  /** Each row as the array of its columns, in the select's order (not an object). */
  arrays?: boolean,
) => Promise<unknown[]> | null;

const directReads = new WeakMap<object, DirectRead>();

/** The direct reader of a database handle, if it has one. */
export function directReadOf(db: object): DirectRead | undefined {
  return directReads.get(db);
}

/**
 * Reads a list page on another connection and hands back its JSON text (see `SqliteReaders`);
 * null when the caller must read it on its own connection.
 */
export type ListReader = (
  sql: string,
  parameters: readonly unknown[],
  wrapped: boolean,
) => Promise<string> | null;

const listReaders = new WeakMap<object, ListReader>();

/** The list reader of a database handle, if it has one. */
export function listReaderOf(db: object): ListReader | undefined {
  return listReaders.get(db);
}

/** Hands out the pool's clients with registered texts run by name. */
function namingPool(pool: pg.Pool): pg.Pool {
  const named = new WeakSet<pg.PoolClient>();
  const connect = async () => {
    const client = await pool.connect();
    if (!named.has(client)) {
      named.add(client);
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      // The driver calls query(text, values); every other use (the pool's own, with a
      // callback) goes through unchanged.
      (client as { query: unknown }).query = (...args: unknown[]) => {
        const name =
          args.length === 2 && typeof args[0] === 'string'
            ? namedStatements.get(args[0])
            : undefined;
        return name ? query({ name, text: args[0], values: args[1] }) : query(...args);
      };
    }
    return client;
  };
  // The driver only connects and, at the end, closes the pool.
  return { connect, end: () => pool.end() } as unknown as pg.Pool;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens the database named by the setting and brings its schema up to date. */
export type OpenOptions = {
  migrate?: boolean;
  /** PostgreSQL: connections of this process's pool. */
  poolSize?: number;
  /** PostgreSQL: longest a statement may run before the server cancels it. */
  statementTimeoutMs?: number;
  /** PostgreSQL: told when a connection of the pool is lost (a restart, a terminated backend). */
  onConnectionError?: (err: Error) => void;
  /** SQLite: how long a write waits for another process's lock before it gives up. */
  busyTimeoutMs?: number;
  /** SQLite: threads that read list pages (none for a database in memory, which is one connection's). */
  listReaders?: number;
};

/** Enough threads for the list pages to keep up with one process's event loop. */
const LIST_READERS = 2;

export async function openDatabase(url: string, options: OpenOptions = {}): Promise<Database> {
  let db: Kysely<Tables>;
  let dialect: DialectName;
  let foreignVersion: () => Promise<string>;
  let readers: SqliteReaders | null = null;
  const clock = new WriteClock();
  if (isPostgresUrl(url)) {
    dialect = 'postgres';
    const statementTimeout = options.statementTimeoutMs ?? 15_000;
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30000,
      statement_timeout: statementTimeout,
      // The client gives up a little after the server would have cancelled the statement.
      query_timeout: statementTimeout + 5000,
    });
    const onConnectionError =
      options.onConnectionError ??
      ((err: Error) => console.error('postgres connection lost:', err.message));
    // A connection lost while idle: the pool removes the client and connects anew on next use.
    pool.on('error', onConnectionError);
    // A connection lost while checked out: the pool only listens to idle clients, and an 'error'
    // without a listener would end the process. The query in flight fails on its own (the
    // request answers 503), and the pool drops the broken client when it is released.
    pool.on('acquire', (client) => client.on('error', onConnectionError));
    pool.on('release', (_err, client) => client.removeListener('error', onConnectionError));
    db = new Kysely<Tables>({
      dialect: {
        createAdapter: () => new PostgresAdapter(),
        createDriver: () =>
          new ClockedDriver(new PostgresDriver({ pool: namingPool(pool) }), clock),
        createQueryCompiler: () => new PostgresQueryCompiler(),
        createIntrospector: (k) => new PostgresIntrospector(k),
      },
    });
    // The snapshot names every transaction committed so far, from any process: equal snapshots
    // mean equal data. Requests share a read only if it started after they arrived.
    const snapshot = { name: 'zp_data_version', text: 'select pg_current_snapshot()::text as v' };
    // A few reads may be out at once (each on its own connection), so the process goes on
    // answering the callers of one read while the next is out instead of waiting for it.
    foreignVersion = sharedRead(
      async () => {
        const r = await databaseCall(() => pool.query<{ v: string }>(snapshot));
        return r.rows[0].v;
      },
      { inFlight: 3 },
    );
    directReads.set(db, (text, parameters, arrays) => {
      const query = { name: namedStatements.get(text), text, values: [...parameters] };
      return databaseCall(async () =>
        arrays
          ? (await pool.query({ ...query, rowMode: 'array' })).rows
          : (await pool.query(query)).rows,
      );
    });
  } else {
    dialect = 'sqlite';
    const busyTimeoutMs = options.busyTimeoutMs ?? 5000;
    const sqlite = openSqlite(url, clock, busyTimeoutMs);
    db = new Kysely<Tables>({ dialect: sqlite.dialect });
    const raw = sqlite.raw;
    const statements = sqlite.statements;
    const arrayStatements = new Map<string, BetterSqlite3.Statement>();
    directReads.set(db, (text, parameters, arrays) => {
      if (raw.inTransaction) return null;
      return databaseCall(async () => {
        if (!arrays) return statements.prepare(text).all(parameters);
        let statement = arrayStatements.get(text);
        if (!statement) arrayStatements.set(text, (statement = raw.prepare(text).raw(true)));
        return statement.all(parameters);
      });
    });
    const count = url === ':memory:' ? 0 : (options.listReaders ?? LIST_READERS);
    if (count > 0) {
      const kysely = db;
      const threads = new SqliteReaders(url, {
        count,
        busyTimeoutMs,
        // The pages of a thread that stopped are read again here, through Kysely, so one asked
        // for while a transaction holds the connection waits for it to end (and does not show
        // its writes before they are committed).
        mainRead: async (text, parameters, wrapped) => {
          const { rows } = await kysely.executeQuery(CompiledQuery.raw(text, [...parameters]));
          return fieldsJson(
            rows.map((r) => Object.values(r as object)),
            wrapped,
          );
        },
      });
      readers = threads;
      // Inside a transaction the page must show its writes: it is read on the transaction's own
      // connection.
      listReaders.set(db, (text, parameters, wrapped) =>
        raw.inTransaction ? null : threads.listText(text, parameters, wrapped),
      );
    }
    // Moves on whenever another connection (another process) commits to the file. Reading it
    // opens a read transaction (file locks), so the callers of one turn of the event loop share
    // one read, made after all of them asked.
    const versionStatement = sqlite.raw.prepare('pragma data_version').pluck();
    foreignVersion = sharedRead(() => databaseCall(async () => String(versionStatement.get())));
  }
  if (options.migrate !== false) {
    try {
      await migrateToLatest(db as unknown as Kysely<unknown>, dialect);
    } catch (err) {
      await db.destroy();
      await readers?.close();
      throw err;
    }
  }
  const dataVersion = async () => {
    // Both parts are taken before the caller reads any data.
    const own = clock.value;
    return `${own}:${await foreignVersion()}`;
  };
  const close = async () => {
    await readers?.close();
    await db.destroy();
  };
  return { db, dialect, dataVersion, close };
}
