// Throughput of the API against a true ceiling, in one run, on 127.0.0.1 only. Not a test: it
// prints figures and ratios.
//   - ceiling: a plain node:http server in its own process answering a prebuilt buffer holding
//     the same bytes as the first image page;
//   - PostgreSQL with 1, 2 and 4 API processes behind one port (node:cluster): the first image
//     page (a kept answer) and the first waiting-list page (never kept: query and serialisation
//     on every request);
//   - the favourite toggle under 50 connections (50 devices, one meme) on SQLite and PostgreSQL.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database.ts';
import { MediaStore } from '../src/media.ts';
import { seedSynthetic } from '../src/seed.ts';
import { findPgBin, freePort, startCluster } from '../test/pg-throwaway.ts';
import { startReady, stopEach } from './processes.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
const MEMES = Number(process.env.BENCH_MEMES ?? 10_000);
// Load comes from several client threads, so the client is not what limits 4 server processes.
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const SECRET = 'bench-ticket-secret-not-for-production-use';
const IMAGES = '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0';
const WAITING = '/fabuzor/zorvela/v1/memes/status/waiting?page=1';

type Figures = { rps: number; p99: number; errors: number };

const dir = mkdtempSync(path.join(tmpdir(), 'zp-scale-bench-'));
const children: ChildProcess[] = [];

async function measure(
  url: string,
  options: { headers?: Record<string, string>; tickets?: string[]; method?: 'PUT' } = {},
): Promise<Figures> {
  const base = { url, connections: CONNECTIONS, duration: SECONDS };
  let r;
  if (options.tickets) {
    // One device per request in turn: the toggles of 50 devices on one meme.
    let i = 0;
    const tickets = options.tickets;
    r = await autocannon({
      ...base,
      requests: [
        {
          method: options.method ?? 'GET',
          setupRequest: (req) => ({
            ...req,
            headers: { authorization: `Bearer ${tickets[i++ % tickets.length]}` },
          }),
        },
      ],
    });
  } else {
    r = await autocannon({ ...base, headers: options.headers, workers: CLIENT_THREADS });
  }
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
}

/** Starts a script of this folder and waits for it to serve. */
function start(script: string, env: Record<string, string>): Promise<string[]> {
  return startReady(path.join(import.meta.dirname, script), {
    env: { PATH: process.env.PATH, ...env },
    into: children,
    timeoutMs: 60_000,
  });
}

// Processes that outlive stopAll (the ceiling); stopped at the end of the run.
const lasting: ChildProcess[] = [];

/** Like start, for a process that stays up until the end of the run. */
async function startLasting(script: string, env: Record<string, string>): Promise<string[]> {
  const before = children.length;
  const ready = start(script, env);
  lasting.push(...children.splice(before, 1));
  return ready;
}

async function stopAll(includingLasting = false) {
  const procs = children.splice(0);
  if (includingLasting) procs.push(...lasting.splice(0));
  await stopEach(procs);
}

async function apiServer(databaseUrl: string, workers: number) {
  const port = await freePort();
  await start('cluster-server.ts', {
    TICKET_SECRET: SECRET,
    DATABASE_URL: databaseUrl,
    MEDIA_DIR: path.join(dir, 'media'),
    PORT: String(port),
    WORKERS: String(workers),
    // One pool per process; the cluster's connections stay within PostgreSQL's limit.
    PG_POOL_SIZE: '10',
    TICKET_RATE_LIMIT: '0',
  });
  const base = `http://127.0.0.1:${port}`;
  const ticket = async (device: string) => {
    const r = await fetch(`${base}/fabuzor/ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: device }),
    });
    return ((await r.json()) as { token: string }).token;
  };
  return { base, ticket };
}

async function seed(databaseUrl: string) {
  const database = await openDatabase(databaseUrl);
  try {
    await seedSynthetic(database.db, new MediaStore(path.join(dir, 'media')), MEMES);
  } finally {
    await database.close();
  }
}

const line = (label: string, f: Figures, extra = '') =>
  console.log(
    `  ${label.padEnd(34)} ${f.rps.toFixed(0).padStart(7)} req/s   p99 ${String(f.p99).padStart(4)} ms   errors ${f.errors}${extra}`,
  );
const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(1)} %`;

async function favouriteToggle(label: string, databaseUrl: string) {
  const api = await apiServer(databaseUrl, 1);
  try {
    const tickets = await Promise.all(Array.from({ length: 50 }, (_, i) => api.ticket(`fav-${i}`)));
    const page = (await (
      await fetch(`${api.base}${IMAGES}`, { headers: { authorization: `Bearer ${tickets[0]}` } })
    ).json()) as { conteudo: { id_imagem: number }[] };
    const url = `${api.base}/fabuzor/zorvela/v1/images/${page.conteudo[0].id_imagem}/favorite`;
    line(`favourite toggle, ${label}`, await measure(url, { tickets, method: 'PUT' }));
  } finally {
    await stopAll();
  }
}

try {
  if (!findPgBin()) {
    console.log('PostgreSQL is not installed here: nothing to measure');
    process.exit(0);
  }
  const cluster = await startCluster();
  try {
    const pgUrl = cluster.url;
    const sqliteUrl = path.join(dir, 'bench.sqlite');
    await seed(pgUrl);
    await seed(sqliteUrl);
    console.log(
      `${MEMES.toLocaleString('en')} memes, ${CONNECTIONS} connections, ${SECONDS} s per figure, ` +
        `${CLIENT_THREADS} client threads for the lists`,
    );

    // The ceiling answers the very bytes of the first image page.
    const first = await apiServer(pgUrl, 1);
    const token = await first.ticket('bench');
    const headers = { authorization: `Bearer ${token}` };
    const bytes = Buffer.from(
      await (await fetch(`${first.base}${IMAGES}`, { headers })).arrayBuffer(),
    );
    const waitingBytes = (await (await fetch(`${first.base}${WAITING}`, { headers })).arrayBuffer())
      .byteLength;
    await stopAll();
    const bodyFile = path.join(dir, 'page.json');
    writeFileSync(bodyFile, bytes);
    // The ceiling runs in its own process for the whole run and is measured again right before
    // each API figure: on a shared machine the load of the moment moves both alike.
    const [ceilingPort] = await startLasting('ceiling-server.ts', { BODY_FILE: bodyFile });
    const ceilingUrl = `http://127.0.0.1:${ceilingPort}/`;
    await measure(ceilingUrl);

    console.log(
      `\nPostgreSQL lists (first image page ${bytes.length} bytes, waiting page ${waitingBytes} bytes)`,
    );
    for (const workers of [1, 2, 4]) {
      const api = await apiServer(pgUrl, workers);
      try {
        const h = { authorization: `Bearer ${await api.ticket('bench')}` };
        // A short warm-up, so every route runs on compiled code in every process.
        for (const url of [IMAGES, WAITING]) {
          await autocannon({ url: `${api.base}${url}`, connections: 10, duration: 1, headers: h });
        }
        const ceiling = await measure(ceilingUrl);
        const kept = await measure(`${api.base}${IMAGES}`, { headers: h });
        const fresh = await measure(`${api.base}${WAITING}`, { headers: h });
        const n = `${workers} process${workers > 1 ? 'es' : ''}`;
        line('ceiling: node:http, prebuilt buffer', ceiling);
        line(`image page 1 (kept), ${n}`, kept, `   ${pct(kept.rps, ceiling.rps)} of ceiling`);
        line(
          `waiting page 1 (uncached), ${n}`,
          fresh,
          `   ${pct(fresh.rps, kept.rps)} of kept page`,
        );
      } finally {
        await stopAll();
      }
    }
    await stopAll(true);

    console.log('\nFavourite toggle, 50 devices on one meme, one process');
    await favouriteToggle('SQLite', sqliteUrl);
    await favouriteToggle('PostgreSQL', pgUrl);
  } finally {
    await stopAll(true);
    cluster.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
