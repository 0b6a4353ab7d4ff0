// Memory check (not a test: figures only). Streams a 200 MB video upload to a running server
// process and prints the server's resident memory before and during it (Linux /proc figures), in
// three cases:
//   - accepted: the upload limit is above the upload's size;
//   - refused, declared: the limit is the default (50 MB) and the request declares its length;
//   - refused, chunked: the same, sent without a declared length (chunked).
// For the refused ones it also prints how much of the body the client got to send before the
// server answered or closed the connection.
//
// BENCH_COMPARE=<another checkout> runs each case on that checkout's server too, alternating,
// BENCH_RUNS (3) times each.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../test/pg-throwaway.ts';

const SIZE = Number(process.env.UPLOAD_MB ?? 200) * 1024 * 1024;
const CHUNK = 256 * 1024;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SERVER_TIME_LIMIT_MS = 60_000;

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
}
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

type Case = { name: string; limit: number | undefined; chunked: boolean };
const CASES: Case[] = [
  { name: 'accepted', limit: SIZE + 1024 * 1024, chunked: false },
  { name: 'refused, declared length', limit: undefined, chunked: false },
  { name: 'refused, chunked', limit: undefined, chunked: true },
];

type Outcome = {
  status: string;
  seconds: number;
  sent: number;
  stored: number;
  before: number;
  peakGrowth: number;
};

async function run(apiDir: string, c: Case): Promise<Outcome> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zp-mem-'));
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(apiDir, 'src', 'main.ts')], {
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      TICKET_SECRET: 'memory-check-secret-not-for-production',
      DATABASE_URL: path.join(dir, 'mem.sqlite'),
      MEDIA_DIR: path.join(dir, 'media'),
      ...(c.limit ? { UPLOAD_LIMIT_BYTES: String(c.limit) } : {}),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; ; i++) {
      const ok = await fetch(`${base}/health`, { signal: AbortSignal.timeout(1000) }).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      if (i > 100) throw new Error('server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    const ticketRes = await fetch(`${base}/fabuzor/ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'memory-check' }),
    });
    const { token } = (await ticketRes.json()) as { token: string };
    // Let the start-up settle before the figure taken as "before".
    await new Promise((r) => setTimeout(r, 500));
    const before = memoryOf(server.pid ?? 0);

    const boundary = '----zpmemorycheck';
    const head = Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="descricao"\r\n\r\nbig one\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="fileName"; filename="big.mp4"\r\n` +
        `content-type: application/octet-stream\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const ftyp = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypisom'),
      Buffer.alloc(12),
    ]);
    const started = performance.now();
    let sent = 0;
    const status = await new Promise<string>((resolve) => {
      const req = request(`${base}/fabuzor/zorvela/v1/images?gifm=true`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          ...(c.chunked ? {} : { 'content-length': head.length + SIZE + tail.length }),
        },
      });
      let done = false;
      const finish = (s: string) => {
        if (done) return;
        done = true;
        req.destroy();
        resolve(s);
      };
      const timer = setTimeout(() => finish('no answer'), SERVER_TIME_LIMIT_MS);
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => {
          clearTimeout(timer);
          finish(`HTTP ${res.statusCode}`);
        });
      });
      req.on('error', (err: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        finish(`connection ${err.code ?? err.message}`);
      });
      req.write(head);
      req.write(ftyp);
      sent = ftyp.length;
      const chunk = Buffer.alloc(CHUNK, 0x42);
      const pump = () => {
        while (sent < SIZE && !done) {
          const n = Math.min(CHUNK, SIZE - sent);
          sent += n;
          if (!req.write(n === CHUNK ? chunk : chunk.subarray(0, n))) {
            req.once('drain', pump);
            return;
          }
        }
        if (!done) req.end(tail);
      };
      pump();
    });
    const seconds = (performance.now() - started) / 1000;
    // The server may still be reading what was sent; give it a moment before the figures.
    await new Promise((r) => setTimeout(r, 300));
    const after = memoryOf(server.pid ?? 0);
    const files = await readdir(path.join(dir, 'media')).catch(() => []);
    const stored = files.filter((f) => !f.startsWith('.')).length;
    return {
      status,
      seconds,
      sent,
      stored,
      before: before.rss,
      peakGrowth: after.peak - before.peak,
    };
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    await rm(dir, { recursive: true, force: true });
  }
}

const checkouts: [string, string][] = [['this', path.join(import.meta.dirname, '..')]];
if (process.env.BENCH_COMPARE) {
  checkouts.push([
    path.basename(process.env.BENCH_COMPARE),
    path.join(process.env.BENCH_COMPARE, 'api'),
  ]);
}
console.log(`upload of ${mb(SIZE)}, ${RUNS} runs per case`);
for (const c of CASES) {
  console.log(`\n${c.name} (upload limit ${c.limit ? mb(c.limit) : 'default'})`);
  const growth = new Map<string, number[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const [name, apiDir] of i % 2 === 0 ? checkouts : [...checkouts].reverse()) {
      const o = await run(apiDir, c);
      growth.set(name, [...(growth.get(name) ?? []), o.peakGrowth]);
      console.log(
        `  ${name.padEnd(20)} ${o.status.padEnd(22)} in ${o.seconds.toFixed(1).padStart(5)} s; ` +
          `client sent ${mb(o.sent).padStart(9)}; files kept ${o.stored}; RSS before ${mb(o.before)}, ` +
          `peak growth ${mb(o.peakGrowth)}`,
      );
    }
  }
  for (const [name, xs] of growth) {
    console.log(
      `  ${name}: server growth ${mb(Math.min(...xs))}–${mb(Math.max(...xs))} (median ${mb(xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)])})`,
    );
  }
}
