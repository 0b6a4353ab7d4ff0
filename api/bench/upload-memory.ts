// Memory check: streams a 200 MB video upload to a running server process and prints the server's
// resident memory before and during the upload (Linux /proc figures). Not a test: figures only.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../test/pg-throwaway.ts';

const SIZE = Number(process.env.UPLOAD_MB ?? 200) * 1024 * 1024;
const CHUNK = 256 * 1024;

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
}
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

const dir = await mkdtemp(path.join(tmpdir(), 'zp-mem-'));
const port = await freePort();
const server = spawn(process.execPath, [path.join(import.meta.dirname, '..', 'src', 'main.ts')], {
  env: {
    PATH: process.env.PATH,
    PORT: String(port),
    TICKET_SECRET: 'memory-check-secret-not-for-production',
    DATABASE_URL: path.join(dir, 'mem.sqlite'),
    MEDIA_DIR: path.join(dir, 'media'),
    UPLOAD_LIMIT_BYTES: String(SIZE + 1024 * 1024),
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
  let peakRss = 0;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, memoryOf(server.pid ?? 0).rss);
  }, 50);
  const started = performance.now();
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(`${base}/fabuzor/zorvela/v1/images?gifm=true`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': head.length + SIZE + tail.length,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.write(head);
    req.write(ftyp);
    let sent = ftyp.length;
    const chunk = Buffer.alloc(CHUNK, 0x42);
    const pump = () => {
      while (sent < SIZE) {
        const n = Math.min(CHUNK, SIZE - sent);
        sent += n;
        if (!req.write(n === CHUNK ? chunk : chunk.subarray(0, n))) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(tail);
    };
    pump();
  });
  clearInterval(sampler);
  const seconds = (performance.now() - started) / 1000;
  const after = memoryOf(server.pid ?? 0);
  const files = await import('node:fs/promises').then((fs) => fs.readdir(path.join(dir, 'media')));
  const stored = files.length === 1 ? (await stat(path.join(dir, 'media', files[0]))).size : 0;
  console.log(
    `upload of ${mb(SIZE)}: HTTP ${status} in ${seconds.toFixed(1)} s, stored ${mb(stored)}`,
  );
  console.log(`server RSS before: ${mb(before.rss)} (peak so far ${mb(before.peak)})`);
  console.log(
    `server RSS during: peak sampled ${mb(peakRss)}; peak of the process ${mb(after.peak)}`,
  );
  console.log(`growth of the peak during the upload: ${mb(after.peak - before.peak)}`);
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  await rm(dir, { recursive: true, force: true });
}
