/*
 * Builds a complete API instance for a test, with its own temp folder and its own empty database,
 * and takes both away afterwards. The database address decides the engine: a file inside the
 * folder for SQLite, or a newly created database on the cluster when an admin address is set. That
 * address goes through `testEnv` into the configuration, then the database is opened and the app
 * built on it. The helpers handed back send the app injected requests or write to the same open
 * database, so they need no network port.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { loadConfig } from '../src/config.ts';
import type { Config } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import type { Database, OpenOptions } from '../src/db/database.ts';
import { insertMeme } from '../src/db/memes.ts';
import type { NewMeme } from '../src/db/memes.ts';
import { addModerator } from '../src/db/moderators.ts';
import { buildApp } from '../src/server.ts';
import type { BuildOptions } from '../src/server.ts';

/** Set by test/run.ts for the PostgreSQL pass: an admin address of the throwaway cluster. */
export const PG_ADMIN_URL = process.env.TEST_PG_ADMIN_URL;
export const DB_LABEL = PG_ADMIN_URL ? 'postgres' : 'sqlite';

export const ORIGIN = 'http://media.test';
export const SECRET = 'test-ticket-secret-0123456789abcdef';

export type TestDb = { url: string; drop(): Promise<void> };

/** Creates the database `name` on the PostgreSQL server of `adminUrl`; the new database's address. */
export async function createPgDatabase(adminUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl, connectionTimeoutMillis: 5000 });
  await admin.connect();
  try {
    // An identifier cannot be a query parameter, so the name goes into the text unquoted. It must
    // be a plain lower-case identifier: PostgreSQL folds unquoted names to lower case, while the
    // address below keeps the name as given.
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** A fresh empty database of the kind this pass runs on. */
export async function freshDatabaseUrl(dir: string): Promise<TestDb> {
  if (!PG_ADMIN_URL) {
    // Nothing to drop here: the file lies in `dir`, which is removed by whoever created it.
    return { url: path.join(dir, 'test.sqlite'), drop: async () => {} };
  }
  // The process id separates test files running at once, the random part separates the databases
  // of one process. Base 36 yields only digits and lower-case letters, which suits the unquoted
  // SQL.
  const name = `zp_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  return {
    url: await createPgDatabase(PG_ADMIN_URL, name),
    async drop() {
      // Connects to the admin database, since PostgreSQL refuses to drop the one a session is
      // using.
      const c = new pg.Client({ connectionString: PG_ADMIN_URL, connectionTimeoutMillis: 5000 });
      await c.connect();
      try {
        // A closed pool's connections may still be on their way out; cutting them would show
        // up as lost connections in the closed handle's log.
        for (let i = 0; i < 100; i++) {
          // The cast matters: count(*) is a bigint, which pg returns as a string by default, and
          // '0' === 0 would never hold.
          const r = await c.query<{ n: number }>(
            'select count(*)::int as n from pg_stat_activity where datname = $1',
            [name],
          );
          if (r.rows[0].n === 0) break;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        // After 100 looks 20 ms apart, about two seconds, force cuts whatever is still connected.
        await c.query(`drop database if exists ${name} with (force)`);
      } finally {
        await c.end();
      }
    },
  };
}

export type TestApp = {
  app: FastifyInstance;
  config: Config;
  database: Database;
  dir: string;
  ticket(device: string | null, opts?: { moderator?: boolean }): Promise<string>;
  auth(device: string, opts?: { moderator?: boolean }): Promise<Record<string, string>>;
  meme(m: Partial<NewMeme> & { tipo: NewMeme['tipo'] }): Promise<number>;
  mediaFiles(): Promise<string[]>;
  close(): Promise<void>;
};

export function testEnv(dir: string, dbUrl: string, extra: Record<string, string> = {}) {
  return {
    TICKET_SECRET: SECRET,
    DATABASE_URL: dbUrl,
    MEDIA_DIR: path.join(dir, 'media'),
    PUBLIC_ORIGIN: ORIGIN,
    ...extra,
  };
}

export async function makeTestApp(
  env: Record<string, string> = {},
  open: OpenOptions = {},
  opts: { logger?: FastifyServerOptions['logger']; extra?: BuildOptions['extra'] } = {},
): Promise<TestApp> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zp-api-'));
  const testDb = await freshDatabaseUrl(dir);
  const config = loadConfig(testEnv(dir, testDb.url, env));
  const database = await openDatabase(config.databaseUrl, open);
  const app = await buildApp({ config, database, logger: opts.logger, extra: opts.extra });
  await app.ready();
  const ticket = async (device: string | null, opts: { moderator?: boolean } = {}) => {
    // The moderator row goes in before the ticket is asked for, and nothing here removes it
    // afterwards. Without a device the flag is ignored.
    if (opts.moderator && device) await addModerator(database.db, device, new Date().toISOString());
    const res = await app.inject({
      method: 'POST',
      url: '/fabuzor/ticket',
      payload: { usuario: device },
    });
    if (res.statusCode !== 200) throw new Error(`ticket: ${res.statusCode} ${res.body}`);
    return (res.json() as { token: string }).token;
  };
  let counter = 0;
  return {
    app,
    config,
    database,
    dir,
    ticket,
    auth: async (device, opts) => ({ authorization: `Bearer ${await ticket(device, opts)}` }),
    // Only `tipo` is required. The first call gives f1.bin and "meme 1": the file name is
    // evaluated first and raises the counter for both. Values in `m` come last and win, even an
    // explicit undefined.
    meme: (m) =>
      insertMeme(database.db, {
        file_name: `f${++counter}.bin`,
        descricao: `meme ${counter}`,
        owner: null,
        status: '1',
        created_at: new Date().toISOString(),
        ...m,
      }),
    mediaFiles: async () => (await readdir(config.mediaDir)).sort(),
    async close() {
      // The app goes first, so that the drop does not wait for connections still in use; the
      // folder goes last because it may hold the SQLite file.
      await app.close();
      await testDb.drop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Leading bytes of each media kind: enough for the content check, nothing more. */
export const FIXTURES = {
  mp3: Buffer.concat([
    Buffer.from('ID3'),
    Buffer.from([4, 0, 0, 0, 0, 0, 0]),
    Buffer.alloc(32, 0x55),
  ]),
  // An MPEG-1 Layer III frame header (128 kbit/s, 44.1 kHz) without an ID3 tag in front.
  mp3Frames: Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(32)]),
  '3gp': Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftyp3gp4'), Buffer.alloc(24)]),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(28, 1)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(24, 2),
  ]),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(26, 3)]),
  mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(24)]),
  mov: Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(24)]),
};

export type Part =
  { name: string; value: string } | { name: string; filename: string; data: Buffer; type?: string };

/** A multipart/form-data body, parts in the given order. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----zp${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('data' in p) {
      chunks.push(
        Buffer.from(
          `content-disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\n` +
            `content-type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      // The bytes go in as they are, never through a string. The line break after them belongs to
      // the next delimiter, not to the file.
      chunks.push(p.data, Buffer.from('\r\n'));
    } else {
      chunks.push(
        Buffer.from(`content-disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`),
      );
    }
  }
  // The two dashes at the end close the body; an empty list of parts gives this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
