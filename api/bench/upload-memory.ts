// Memory check (not a test: figures only). Streams a 200 MB video upload to a running server
// process and prints the server's resident memory before and during it (Linux /proc figures), in
// three cases:
//   - accepted: the upload limit is above the upload's size;
//   - refused, declared: the limit is the default (50 MB) and the request declares its length;
//   - refused, chunked: the same, sent without a declared length (chunked).
// For the refused ones it also prints how much of the body the client got to send before the
// server answered or closed the connection. Each server takes a small upload first (a server in
// service has): the growth is counted from after it, and also shown from the server's start.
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
const WARM_UP = 4 * 1024 * 1024;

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
  /** From the server's start, the warm-up upload included. */
  fromStart: number;
};

const BOUNDARY = '----zpmemorycheck';
const HEAD = Buffer.from(
  `--${BOUNDARY}\r\ncontent-disposition: form-data; name="descricao"\r\n\r\nbig one\r\n` +
    `--${BOUNDARY}\r\ncontent-disposition: form-data; name="fileName"; filename="big.mp4"\r\n` +
    `content-type: application/octet-stream\r\n\r\n`,
);
const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
const FTYP = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(12),
]);

/**
 * Streams a video upload of `size` bytes; resolves with how it ended (the answer's status, or
 * how the connection broke) and how much of the file was sent by then.
 */
function upload(
  base: string,
  token: string,
  size: number,
  chunked: boolean,
): Promise<{ status: string; sent: number }> {
  let sent = 0;
  return new Promise((resolve) => {
    const req = request(`${base}/fabuzor/zorvela/v1/images?gifm=true`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(chunked ? {} : { 'content-length': HEAD.length + size + TAIL.length }),
      },
    });
    let done = false;
    const finish = (status: string) => {
      if (done) return;
      done = true;
      req.destroy();
      resolve({ status, sent });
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
    req.write(HEAD);
    req.write(FTYP);
    sent = FTYP.length;
    const chunk = Buffer.alloc(CHUNK, 0x42);
    const pump = () => {
      while (sent < size && !done) {
        const n = Math.min(CHUNK, size - sent);
        sent += n;
        if (!req.write(n === CHUNK ? chunk : chunk.subarray(0, n))) {
          req.once('drain', pump);
          return;
        }
      }
      if (!done) req.end(TAIL);
    };
    pump();
  });
}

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
    // Let the start-up settle before the first figure.
    await new Promise((r) => setTimeout(r, 500));
    const fresh = memoryOf(server.pid ?? 0);
    // A server in service has taken uploads before: one small upload first, so its heap has
    // grown to what moving a body needs and the figure below is the big upload's own.
    const warm = await upload(base, token, WARM_UP, false);
    if (warm.status !== 'HTTP 201') throw new Error(`the warm-up upload got ${warm.status}`);
    await new Promise((r) => setTimeout(r, 300));
    const before = memoryOf(server.pid ?? 0);
    const started = performance.now();
    const { status, sent } = await upload(base, token, SIZE, c.chunked);
    const seconds = (performance.now() - started) / 1000;
    // The server may still be reading what was sent; give it a moment before the figures.
    await new Promise((r) => setTimeout(r, 300));
    const after = memoryOf(server.pid ?? 0);
    const files = await readdir(path.join(dir, 'media')).catch(() => []);
    // The warm-up's file is one of them.
    const stored = files.filter((f) => !f.startsWith('.')).length - 1;
    return {
      status,
      seconds,
      sent,
      stored,
      before: before.rss,
      peakGrowth: after.peak - before.peak,
      fromStart: after.peak - fresh.peak,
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
          `peak growth ${mb(o.peakGrowth)} ` +
          `(${mb(o.fromStart)} from start)`,
      );
    }
  }
  for (const [name, xs] of growth) {
    console.log(
      `  ${name}: server growth ${mb(Math.min(...xs))}–${mb(Math.max(...xs))} (median ${mb(xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)])})`,
    );
  }
}
