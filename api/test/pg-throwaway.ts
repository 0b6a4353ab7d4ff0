/*
 * Runs a private PostgreSQL server out of one temp folder that holds its data, log and socket.
 * Starting it finds the installed programs, picks a free port, initialises the data and waits
 * until connections are accepted; the returned object then restarts or stops that same server.
 * Restarting is asynchronous, while stopping blocks the process, so a stop completes even inside a
 * signal handler.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type Cluster = {
  url: string;
  /**
   * Stops the server (fast shutdown: every connection is cut), keeps it down for `downMs`, then
   * starts it again on the same port and data. Resolves once it accepts connections again.
   */
  restart(downMs?: number): Promise<{ stoppedAt: number; startedAt: number }>;
  stop(): void;
};

/** initdb and pg_ctl from the installed PostgreSQL, newest version first, or from PATH. */
export function findPgBin(): string | null {
  const base = '/usr/lib/postgresql';
  if (existsSync(base)) {
    // A version folder may lack initdb, so such folders are left out. The sort is numeric because
    // as text "9" would come before "16".
    const versions = readdirSync(base)
      .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return path.join(base, versions[0], 'bin');
  }
  const which = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8', timeout: 5000 });
  return which.status === 0 && which.stdout.trim() ? path.dirname(which.stdout.trim()) : null;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // The port is released before it is handed over, so the caller can bind it; nothing reserves
      // it in between.
      srv.close(() => resolve(port));
    });
  });
}

function uidOf(user: string): { uid: number; gid: number } | null {
  const r = spawnSync('id', ['-u', user], { encoding: 'utf8', timeout: 5000 });
  const g = spawnSync('id', ['-g', user], { encoding: 'utf8', timeout: 5000 });
  if (r.status !== 0 || g.status !== 0) return null;
  return { uid: Number(r.stdout.trim()), gid: Number(g.stdout.trim()) };
}

/**
 * Starts a private PostgreSQL cluster on a free loopback port in a temp folder. As root, the
 * server runs as the unprivileged "postgres" user (initdb refuses root).
 */
export async function startCluster(): Promise<Cluster> {
  const bin = findPgBin();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb)');
  const dir = mkdtempSync(path.join(tmpdir(), 'zp-pg-'));
  const data = path.join(dir, 'data');
  const port = await freePort();
  let wrap = (cmd: string[]) => cmd;
  if (process.getuid?.() === 0) {
    const ids = uidOf('postgres') ?? uidOf('nobody');
    if (!ids) throw new Error('running as root and no unprivileged user to run PostgreSQL');
    const user = uidOf('postgres') ? 'postgres' : 'nobody';
    // The folder was made as root, and the unprivileged user must create the data, log and socket
    // in it.
    chownSync(dir, ids.uid, ids.gid);
    chmodSync(dir, 0o700);
    wrap = (cmd) => ['runuser', '-u', user, '--', ...cmd];
  }
  const run = (cmd: string[], timeout: number) => {
    const [exe, ...args] = wrap(cmd);
    // The unprivileged user may not be able to enter the caller's working directory, so the
    // command runs in its own folder. A timeout leaves the status null, and the message shows the
    // signal instead.
    const r = spawnSync(exe, args, { encoding: 'utf8', timeout, cwd: dir });
    if (r.status !== 0) {
      throw new Error(`${cmd[0]} failed (${r.status ?? r.signal}): ${r.stderr || r.stdout}`);
    }
  };
  // Trust authentication matches the address handed back, which has no password, and -U creates
  // the user it names, whatever system account runs the server.
  run(
    [
      path.join(bin, 'initdb'),
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-locale',
    ],
    60_000,
  );
  const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`;
  // pg_ctl waits up to 30 seconds, less than the 40 allowed to the process, so it can report its
  // own failure. The log file also keeps the server from holding open the output pipes that
  // spawnSync waits on.
  const startArgs = ['-o', opts, '-l', path.join(dir, 'log'), '-w', '-t', '30', 'start'];
  run([path.join(bin, 'pg_ctl'), '-D', data, ...startArgs], 40_000);
  const pgCtl = (action: string[], timeout: number) => {
    const [exe, ...args] = wrap([path.join(bin, 'pg_ctl'), '-D', data, ...action]);
    return new Promise<void>((resolve, reject) => {
      const child = spawn(exe, args, { cwd: dir, stdio: 'ignore', timeout });
      child.on('error', reject);
      child.on('exit', (code, signal) =>
        code === 0 ? resolve() : reject(new Error(`pg_ctl ${action.at(-1)}: ${code ?? signal}`)),
      );
    });
  };
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async restart(downMs = 0) {
      // Asynchronous: the caller's own load keeps running while PostgreSQL is away.
      await pgCtl(['-m', 'fast', '-w', '-t', '30', 'stop'], 40_000);
      const stoppedAt = Date.now();
      if (downMs > 0) await new Promise((r) => setTimeout(r, downMs));
      await pgCtl(startArgs, 40_000);
      return { stoppedAt, startedAt: Date.now() };
    },
    stop() {
      if (stopped) return;
      // Set before the work, so a second call, as from a signal handler and then a finally block,
      // does not run pg_ctl on a removed folder.
      stopped = true;
      try {
        run([path.join(bin, 'pg_ctl'), '-D', data, '-m', 'fast', '-w', '-t', '30', 'stop'], 40_000);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
