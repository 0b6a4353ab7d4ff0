// Server processes started from the entry point, for tests that need real processes.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { insertMeme } from '../src/db/memes.ts';
import { freshDatabaseUrl, testEnv } from './helpers.ts';
import type { TestDb } from './helpers.ts';
import { freePort } from './pg-throwaway.ts';

const MAIN = path.join(import.meta.dirname, '..', 'src', 'main.ts');

export type Server = {
  proc: ChildProcess;
  base: string;
  output: () => string;
  exited: Promise<number | null>;
};

/**
 * Starts the entry point on a free port and waits until it serves. The port was free when it was
 * picked, but another process's server may take it before this one does (the tests start many):
 * only a health answer after this process said it is ready counts, and a port taken under it is
 * given up for another.
 */
export async function startServer(env: Record<string, string>): Promise<Server> {
  for (let tries = 1; ; tries++) {
    const port = await freePort();
    const proc = spawn(process.execPath, [MAIN], {
      env: {
        PATH: process.env.PATH,
        ...env,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    proc.stdout?.on('data', (d) => (out += d));
    proc.stderr?.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((resolve) =>
      proc.on('exit', (code) => resolve(code)),
    );
    const base = `http://127.0.0.1:${port}`;
    let taken = false;
    for (let i = 0; i < 100 && !taken; i++) {
      if (proc.exitCode !== null) {
        if (!out.includes('EADDRINUSE') || tries >= 3)
          throw new Error(`server exited early: ${out}`);
        taken = true;
        break;
      }
      const ok =
        out.includes('zorvela api ready') &&
        (await fetch(`${base}/health`, { signal: AbortSignal.timeout(1000) }).then(
          (r) => r.ok,
          () => false,
        ));
      if (ok) return { proc, base, output: () => out, exited };
      await new Promise((r) => setTimeout(r, 100));
    }
    if (!taken) {
      proc.kill('SIGKILL');
      throw new Error(`server did not become healthy: ${out}`);
    }
  }
}

/** Stops a server started here and waits for it to exit; nothing when it has exited already. */
export async function stopServer(server: Server | undefined): Promise<void> {
  if (!server || server.proc.exitCode !== null || server.proc.signalCode !== null) return;
  server.proc.kill('SIGTERM');
  await server.exited;
}

/** A temporary folder and a fresh database for the server processes of one group of tests. */
export type ServerGround = {
  /** The folder (its media folder is the servers'). */
  readonly dir: string;
  readonly db: TestDb;
  /** Starts a server on the folder and the database, with these settings besides. */
  start(extra?: Record<string, string>): Promise<Server>;
};

/**
 * Sets up a `ServerGround` before the tests of the calling `describe` (call it first there, so
 * it is ready for the group's own `before`), and after them stops every server it started and
 * removes the database and the folder.
 */
export function serverGround(prefix: string): ServerGround {
  let dir = '';
  let db: TestDb | undefined;
  const started: Server[] = [];
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), prefix));
    db = await freshDatabaseUrl(dir);
  });
  after(async () => {
    await Promise.all(started.map(stopServer));
    await db?.drop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
    get db() {
      if (!db) throw new Error('the ground is set up before the tests');
      return db;
    },
    async start(extra = {}) {
      const server = await startServer(testEnv(this.dir, this.db.url, extra));
      started.push(server);
      return server;
    },
  };
}

/**
 * Puts one approved image meme into the database at `databaseUrl` (creating the schema when it is
 * new), for servers started on it afterwards; its id.
 */
export async function insertApprovedImage(
  databaseUrl: string,
  fileName = 'x.png',
): Promise<number> {
  const database = await openDatabase(databaseUrl);
  try {
    return await insertMeme(database.db, {
      tipo: 'IMG',
      file_name: fileName,
      descricao: null,
      owner: null,
      status: '1',
      created_at: new Date().toISOString(),
    });
  } finally {
    await database.close();
  }
}

export async function ticketFor(base: string, usuario: string): Promise<string> {
  const r = await fetch(`${base}/fabuzor/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario }),
    signal: AbortSignal.timeout(5000),
  });
  return ((await r.json()) as { token: string }).token;
}
