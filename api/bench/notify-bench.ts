// Telling owners of decisions, on SQLite and PostgreSQL, on 127.0.0.1 only. Not a test: it prints
// figures and ratios.
//   - decision to delivery: 1,000 decisions through the API (one server process), each timed from
//     the moment its request leaves to the moment its push call reaches a local fake push
//     service; median and p99, one decision at a time and 20 at a time;
//   - decision throughput with the notification row (memes with an owner) and without it (memes
//     without one, which tell no one), autocannon with 20 connections.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database.ts';
import { addModerator } from '../src/db/moderators.ts';
import { findPgBin, freePort, startCluster } from '../test/pg-throwaway.ts';

const DECISIONS = Number(process.env.BENCH_DECISIONS ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 20;
const MEMES = 2000;
const SECRET = 'bench-ticket-secret-not-for-production-use';
const MAIN = path.join(import.meta.dirname, '..', 'src', 'main.ts');

const dir = mkdtempSync(path.join(tmpdir(), 'zp-notify-bench-'));

/** The fake push service: the arrival time of each meme's push call. */
async function fakePush() {
  const arrivals = new Map<number, number>();
  let waiter: { n: number; resolve: () => void } | null = null;
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const body = JSON.parse(text) as { data: { memeId: number } };
      if (!arrivals.has(body.data.memeId)) arrivals.set(body.data.memeId, performance.now());
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ id: randomUUID() }));
      if (waiter && arrivals.size >= waiter.n) waiter.resolve();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    arrivals,
    /** Resolves once n memes have had their push call, or rejects after `ms`. */
    waitFor: (n: number, ms: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${arrivals.size} of ${n} arrived`)),
          ms,
        );
        waiter = {
          n,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        };
        if (arrivals.size >= n) waiter.resolve();
      }),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

async function prepare(databaseUrl: string) {
  const database = await openDatabase(databaseUrl);
  await addModerator(database.db, 'bench-mod', new Date().toISOString());
  const now = new Date().toISOString();
  const rows = (owned: boolean) =>
    Array.from({ length: MEMES }, (_, i) => ({
      tipo: 'AUDIO' as const,
      file_name: `b${i}.mp3`,
      descricao: `bench ${i}`,
      owner: owned ? `owner-${i % 100}` : null,
      status: '0',
      created_at: now,
    }));
  const ids = async (owned: boolean) => {
    const out: number[] = [];
    for (let i = 0; i < MEMES; i += 500) {
      const r = await database.db
        .insertInto('meme')
        .values(rows(owned).slice(i, i + 500))
        .returning('id')
        .execute();
      out.push(...r.map((x) => Number(x.id)));
    }
    return out;
  };
  const owned = await ids(true);
  const unowned = await ids(false);
  return { database, owned, unowned };
}

/** Starts one API process and waits for its health answer; stopped again if it never comes. */
async function startApi(
  env: Record<string, string>,
): Promise<{ proc: ChildProcess; base: string }> {
  const port = await freePort();
  const proc = spawn(process.execPath, [MAIN], {
    env: { PATH: process.env.PATH, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300 && proc.exitCode === null; i++) {
    const ok = await fetch(`${base}/health`, { signal: AbortSignal.timeout(1000) }).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return { proc, base };
    await new Promise((r) => setTimeout(r, 100));
  }
  proc.kill('SIGKILL');
  throw new Error('the API did not start');
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function runOn(label: string, databaseUrl: string) {
  const { database, owned, unowned } = await prepare(databaseUrl);
  const fake = await fakePush();
  const api = await startApi({
    TICKET_SECRET: SECRET,
    DATABASE_URL: databaseUrl,
    MEDIA_DIR: path.join(dir, 'media'),
    LOG_LEVEL: 'warn',
    ONESIGNAL_APP_ID: '3d7e1f2a-9b4c-4e5d-8a6f-7b8c9d0e1f2a',
    ONESIGNAL_REST_API_KEY: 'bench-rest-key',
    ONESIGNAL_API_URL: fake.url,
    // The sender's own settings may be tried out from the command line.
    ...Object.fromEntries(
      Object.entries(process.env).filter(
        (e): e is [string, string] => e[0].startsWith('NOTIFY_') && e[1] !== undefined,
      ),
    ),
  });
  try {
    const ticketRes = await fetch(`${api.base}/fabuzor/ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'bench-mod' }),
    });
    const { token } = (await ticketRes.json()) as { token: string };
    const authorization = `Bearer ${token}`;
    const decisionUrl = (id: number, status: string) =>
      `${api.base}/fabuzor/zorvela/v1/audios/${id}/status/${status}`;

    console.log(
      `\n${label}: decision to delivery at the fake push service, ${DECISIONS} decisions`,
    );
    let next = 0;
    for (const inFlight of [1, 20]) {
      const memes = owned.slice(next, next + DECISIONS / 2);
      next += memes.length;
      const started = new Map<number, number>();
      let i = 0;
      const worker = async () => {
        while (i < memes.length) {
          const id = memes[i++];
          started.set(id, performance.now());
          const res = await fetch(decisionUrl(id, '1'), {
            method: 'PUT',
            headers: { authorization },
            signal: AbortSignal.timeout(10_000),
          });
          if (res.status !== 201) throw new Error(`decision answered ${res.status}`);
          await res.arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: inFlight }, worker));
      await fake.waitFor(next, 60_000);
      const times = memes
        .map((id) => fake.arrivals.get(id)! - started.get(id)!)
        .sort((a, b) => a - b);
      console.log(
        `  ${String(inFlight).padStart(2)} in flight   ${memes.length} decisions   median ${percentile(times, 50).toFixed(1)} ms   p99 ${percentile(times, 99).toFixed(1)} ms`,
      );
    }

    // Each request changes its meme's status (approved, then rejected on the next round), so
    // every request is a decision that the owner is told of, or, without an owner, not.
    const throughput = async (memes: number[]) => {
      let n = 0;
      const r = await autocannon({
        url: api.base,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            method: 'PUT',
            setupRequest: (req) => {
              const k = n++;
              const status = Math.floor(k / memes.length) % 2 === 0 ? '3' : '1';
              return {
                ...req,
                path: `/fabuzor/zorvela/v1/audios/${memes[k % memes.length]}/status/${status}`,
                headers: { authorization },
              };
            },
          },
        ],
      });
      return {
        rps: r.requests.average,
        p99: r.latency.p99,
        errors: r.errors + r.non2xx + r.timeouts,
      };
    };
    const without = await throughput(unowned);
    const withRow = await throughput(owned);
    const rows = await database.db
      .selectFrom('notification')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    console.log(`  decision throughput, ${CONNECTIONS} connections, ${SECONDS} s each`);
    console.log(
      `    without the notification row ${without.rps.toFixed(0).padStart(6)} decisions/s   p99 ${without.p99} ms   errors ${without.errors}`,
    );
    console.log(
      `    with the notification row    ${withRow.rps.toFixed(0).padStart(6)} decisions/s   p99 ${withRow.p99} ms   errors ${withRow.errors}`,
    );
    console.log(
      `    ratio with / without: ${((100 * withRow.rps) / without.rps).toFixed(1)} %   (${Number(rows.n)} notification rows written in all)`,
    );
  } finally {
    // The load tool drops its connections when time is up; their requests finish first.
    await new Promise((r) => setTimeout(r, 1000));
    const exited = new Promise((r) => api.proc.once('exit', r));
    api.proc.kill('SIGTERM');
    await exited;
    await fake.close();
    await database.close();
  }
}

try {
  await runOn('SQLite', path.join(dir, 'bench.sqlite'));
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
} finally {
  rmSync(dir, { recursive: true, force: true });
}
