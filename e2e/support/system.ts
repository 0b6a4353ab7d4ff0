// Starts the whole system for browser tests: the meme API on a fresh SQLite database seeded with the
// demo catalogue, serving the app's web build from the same origin.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
const ownApiDir = join(repoRoot, 'api');
const ownWebDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'mobile', 'dist');

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() =>
        typeof addr === 'object' && addr ? ok(addr.port) : fail(new Error('no port')),
      );
    });
  });
}

/** The port picked for the API was taken by another process before the API could listen on it. */
class PortTaken extends Error {
  constructor(port: number) {
    super(`port ${port} was taken by another process`);
  }
}

/** Whether the server at the address issues tickets signed with this key (it is the one started). */
async function issuesOwnTickets(baseUrl: string, secret: string): Promise<boolean> {
  try {
    const res = await fetch(`${baseUrl}/fabuzor/ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'e2e-start-check' }),
      signal: AbortSignal.timeout(5000),
    });
    const { token } = (await res.json()) as { token?: string };
    const [head, claims, signature] = (token ?? '').split('.');
    const expected = createHmac('sha256', secret).update(`${head}.${claims}`).digest('base64url');
    return signature === expected;
  } catch {
    return false;
  }
}

export interface RunningSystem {
  baseUrl: string;
  dataDir: string;
  env: NodeJS.ProcessEnv;
  cli(...args: string[]): string;
  /** Stops the API, keeping its data (the system is unreachable until `resume`). */
  pause(): Promise<void>;
  /** Starts the API again on the same address, with the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export function ensureWebBuild(): void {
  if (existsSync(join(ownWebDir, 'index.html'))) return;
  execFileSync('bash', [join(repoRoot, 'mobile', 'scripts', 'export-web.sh'), ownWebDir], {
    stdio: 'inherit',
  });
}

export async function startSystem(
  options: {
    extraEnv?: NodeJS.ProcessEnv;
    seedArgs?: string[];
    /** Another checkout's API and web build (a benchmark comparing two versions). */
    checkout?: { apiDir: string; webDir: string };
  } = {},
): Promise<RunningSystem> {
  const apiDir = options.checkout?.apiDir ?? ownApiDir;
  const webDir = options.checkout?.webDir ?? ownWebDir;
  if (!options.checkout) ensureWebBuild();
  let port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvela-e2e-'));
  let baseUrl = `http://127.0.0.1:${port}`;
  const secret = randomBytes(32).toString('base64url');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: join(dataDir, 'e2e.sqlite'),
    MEDIA_DIR: join(dataDir, 'media'),
    PUBLIC_ORIGIN: baseUrl,
    WEB_DIR: webDir,
    TICKET_SECRET: secret,
    LOG_LEVEL: 'warn',
    ...options.extraEnv,
  };
  const cli = (...args: string[]) =>
    execFileSync(process.execPath, ['src/cli.ts', ...args], { cwd: apiDir, env, encoding: 'utf8' });
  cli('migrate');
  cli('seed', ...(options.seedArgs ?? []));

  // The API process; `pause` stops it (the data stays) and `resume` starts it again on the same
  // port, as a server that goes away and comes back. The port was free when it was picked, but
  // until the API takes it another process may (a test run starts many servers and connections),
  // so only a server that issues tickets signed with this system's key counts as started.
  const launch = async () => {
    const child: ChildProcess = spawn(process.execPath, ['src/main.ts'], {
      cwd: apiDir,
      env,
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4096);
      process.stderr.write(chunk);
    });
    const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
    const halt = async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
    };
    const deadline = Date.now() + 20_000;
    for (;;) {
      if (child.exitCode !== null) {
        if (/EADDRINUSE/.test(errors)) throw new PortTaken(port);
        throw new Error(`the API exited with code ${child.exitCode}`);
      }
      try {
        const res = await fetch(`${baseUrl}/health`, { signal: AbortSignal.timeout(1000) });
        if (res.ok) {
          if (await issuesOwnTickets(baseUrl, secret)) return halt;
          // Another process's server answers on this port: ours cannot listen there.
          await halt();
          throw new PortTaken(port);
        }
      } catch (error) {
        if (error instanceof PortTaken) throw error;
        // not listening yet
      }
      if (Date.now() > deadline) {
        child.kill('SIGKILL');
        throw new Error('the API did not become healthy within 20 s');
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  };
  const firstLaunch = async () => {
    for (let tries = 1; ; tries++) {
      try {
        return await launch();
      } catch (error) {
        if (!(error instanceof PortTaken) || tries >= 3) throw error;
        port = await freePort();
        baseUrl = `http://127.0.0.1:${port}`;
        env.PORT = String(port);
        env.PUBLIC_ORIGIN = baseUrl;
      }
    }
  };
  let halt: (() => Promise<void>) | undefined;
  try {
    halt = await firstLaunch();
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    baseUrl,
    dataDir,
    env,
    cli,
    async pause() {
      await halt?.();
      halt = undefined;
    },
    async resume() {
      halt ??= await launch();
    },
    async stop() {
      await halt?.();
      halt = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
