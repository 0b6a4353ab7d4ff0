// Starts the real meme API (../api) as a child process for the app's round-trip tests: a free
// loopback port, a fresh SQLite database in a temporary folder, a random ticket key.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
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
 * Whether the server answering at the origin is the one started with this ticket key: a ticket
 * it issues carries that key's signature. The port was free when it was picked, but until the
 * server takes it another process's server may (a busy machine runs many), and would answer the
 * health check.
 */
function signedWith(origin: string, secret: string): Promise<boolean> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ usuario: 'api-service-check' });
    const request = http.request(
      `${origin}/fabuzor/ticket`,
      {
        method: 'POST',
        timeout: 5000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          try {
            const [head, claims, signature] = (JSON.parse(text) as { token: string }).token.split(
              '.',
            );
            const expected = createHmac('sha256', secret)
              .update(`${head}.${claims}`)
              .digest('base64url');
            resolve(signature === expected);
          } catch {
            resolve(false);
          }
        });
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
    request.end(body);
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
  const secret = randomBytes(32).toString('hex');
  const envOn = (port: number) => ({
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
    DATABASE_URL: path.join(dir, 'memes.sqlite'),
    MEDIA_DIR: path.join(dir, 'media'),
    TICKET_SECRET: secret,
    DEMO_EVERY_DEVICE_IS_MODERATOR: 'no',
    LOG_LEVEL: 'warn',
  });
  let server: ChildProcess | undefined;
  let log = '';
  const stopServer = async () => {
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      server.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 5000)))]);
      clearTimeout(timer);
      if (server.exitCode === null) server.kill('SIGKILL');
    }
  };
  const stop = async () => {
    await stopServer();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    let port = await freePort();
    prepare((...args) => {
      execFileSync(process.execPath, [CLI, ...args], {
        cwd: API_DIR,
        env: envOn(port),
        timeout: 60_000,
      });
    });
    // A port another server took meanwhile is given up for a fresh one.
    for (let tries = 1; ; tries++) {
      const origin = `http://127.0.0.1:${port}`;
      log = '';
      const child = spawn(process.execPath, [MAIN], {
        cwd: API_DIR,
        env: envOn(port),
        stdio: 'pipe',
      });
      server = child;
      child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
      let ours = false;
      for (let attempt = 0; ; attempt++) {
        if (child.exitCode !== null) break;
        if ((await healthStatus(origin)) === 200) {
          ours = await signedWith(origin, secret);
          break;
        }
        if (attempt >= 100) throw new Error('the API did not come up within 10 s');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (ours) return { origin, stop };
      // Exited by itself: only a port taken under it is worth another try.
      const exited = child.exitCode;
      await stopServer();
      if (exited !== null && !/EADDRINUSE/.test(log)) {
        throw new Error(`the API exited with ${exited}`);
      }
      if (tries >= 3) throw new Error(`port ${port} and the ones before it were taken`);
      port = await freePort();
    }
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${log}`);
  }
}
