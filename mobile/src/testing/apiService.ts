// Starts the real meme API (../api) as a child process for the app's round-trip tests: a free
// loopback port, a fresh SQLite database in a temporary folder, a random ticket key.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const API_DIR = path.resolve(__dirname, '../../../api');
const MAIN = path.join(API_DIR, 'src/main.ts');
const CLI = path.join(API_DIR, 'src/cli.ts');

/** `describe` when the API's sources are beside the app, else a visibly skipped block. */
export function describeWithApi(name: string, body: () => void): void {
  if (fs.existsSync(MAIN) && fs.existsSync(CLI)) {
    describe(name, body);
  } else {
    console.warn(`${name}: skipped, the meme API is not in ${API_DIR}`);
    describe.skip(name, body);
  }
}

export interface ApiService {
  origin: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function healthStatus(origin: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(`${origin}/health`, { timeout: 1000 }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(0)); // not listening yet
  });
}

/**
 * Runs the API's command line with `prepare` (seeding, moderators) on a fresh database, then starts
 * the server and waits until it answers its health check (10 s at most).
 */
export async function startApiService(
  prepare: (cli: (...args: string[]) => void) => void = () => undefined,
): Promise<ApiService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zp-api-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    PUBLIC_ORIGIN: origin,
    DATABASE_URL: path.join(dir, 'memes.sqlite'),
    MEDIA_DIR: path.join(dir, 'media'),
    TICKET_SECRET: randomBytes(32).toString('hex'),
    DEMO_EVERY_DEVICE_IS_MODERATOR: 'no',
    LOG_LEVEL: 'warn',
  };
  let server: ChildProcess | undefined;
  let log = '';
  const stop = async () => {
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      server.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 5000)))]);
      clearTimeout(timer);
      if (server.exitCode === null) server.kill('SIGKILL');
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    prepare((...args) => {
      execFileSync(process.execPath, [CLI, ...args], { cwd: API_DIR, env, timeout: 60_000 });
    });
    server = spawn(process.execPath, [MAIN], { cwd: API_DIR, env, stdio: 'pipe' });
    server.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    for (let attempt = 0; ; attempt++) {
      if (server.exitCode !== null) throw new Error(`the API exited with ${server.exitCode}`);
      if ((await healthStatus(origin)) === 200) break;
      if (attempt >= 100) throw new Error('the API did not come up within 10 s');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${log}`);
  }
  return { origin, stop };
}
