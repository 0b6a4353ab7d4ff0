// Load figures for the first image page on SQLite and PostgreSQL, against a constant-JSON route of
// the same size served by the same process in the same run, plus the first page of the waiting
// list, whose answers are never kept. Not a test: it prints figures only.
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import { findPgBin, startCluster } from '../test/pg-throwaway.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SERVER = path.join(import.meta.dirname, 'bench-server.ts');

type Figures = { rps: number; p99: number; errors: number };

async function measure(url: string, headers: Record<string, string>): Promise<Figures> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
}

async function runOn(label: string, databaseUrl: string | undefined) {
  const env: Record<string, string | undefined> = { ...process.env, DATABASE_URL: databaseUrl };
  const proc = spawn(process.execPath, [SERVER], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = await new Promise<string[]>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('bench server did not start')), 120_000);
    proc.stdout.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('ready '));
      if (line) {
        clearTimeout(timer);
        resolve(line.split(' '));
      }
    });
    proc.on('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
  const [, port, token, bytes] = ready;
  const base = `http://127.0.0.1:${port}`;
  const headers = { authorization: `Bearer ${token}` };
  try {
    const IMAGES = `${base}/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0`;
    const WAITING = `${base}/fabuzor/zorvela/v1/memes/status/waiting?page=1`;
    // A short warm-up so every route runs on compiled code.
    for (const url of [`${base}/bench/constant`, IMAGES, WAITING]) {
      await autocannon({ url, connections: 10, duration: 1, headers });
    }
    const ceiling = await measure(`${base}/bench/constant`, headers);
    const list = await measure(IMAGES, headers);
    // The waiting list is never kept: every request runs its query and serialises its rows.
    const fresh = await measure(WAITING, headers);
    const ratio = (100 * list.rps) / ceiling.rps;
    console.log(
      `\n${label}: 10,000 memes, first image page (${bytes} bytes), ${CONNECTIONS} connections, ${SECONDS} s each`,
    );
    console.log(
      `  constant JSON   ${ceiling.rps.toFixed(0).padStart(7)} req/s   p99 ${ceiling.p99} ms   errors ${ceiling.errors}`,
    );
    console.log(
      `  image page 1    ${list.rps.toFixed(0).padStart(7)} req/s   p99 ${list.p99} ms   errors ${list.errors}`,
    );
    console.log(
      `  waiting page 1  ${fresh.rps.toFixed(0).padStart(7)} req/s   p99 ${fresh.p99} ms   errors ${fresh.errors}   (never kept)`,
    );
    console.log(`  ratio to the constant route: ${ratio.toFixed(1)} %`);
  } finally {
    // Let the server close its database before the next run (or the cluster's stop).
    if (proc.exitCode === null && proc.signalCode === null) {
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      proc.kill('SIGTERM');
      await exited;
    }
  }
}

await runOn('SQLite', undefined);
if (findPgBin()) {
  const cluster = await startCluster();
  try {
    await runOn('PostgreSQL', cluster.url);
  } finally {
    cluster.stop();
  }
} else {
  console.log('\nPostgreSQL is not installed here: skipped');
}
