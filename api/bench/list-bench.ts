// Load figures for the lists on SQLite and PostgreSQL, one API process each, 127.0.0.1 only. Not a
// test: it prints figures and ratios.
//   - ceiling: a plain node:http server in its own process answering a prebuilt buffer holding
//     the bytes of the first image page, measured right before each API figure;
//   - the first image page (a kept answer), as a share of the ceiling;
//   - the first page of the waiting list (never kept: a read per turn of the event loop, shared by
//     the requests of that turn), as a share of the kept page; and pages of it at random, so
//     requests seldom share a read (query and serialisation on nearly every request);
//   - the bytes on the wire of the full audio list of a 10,000-clip catalogue, plain, gzip, br.
// BENCH_COMPARE=<another checkout> runs that checkout's bench server beside this one's, on
// databases seeded alike, alternating round by round (BENCH_ROUNDS, 3). BENCH_ONLY=sqlite or
// BENCH_ONLY=postgres measures the lists on that database alone (and skips the audio list).
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { createPgDatabase } from '../test/helpers.ts';
import { findPgBin, startCluster } from '../test/pg-throwaway.ts';
import { startReady, stopEach } from './processes.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
// Load comes from several client threads, so the client is not what limits the ceiling.
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const CLIPS = Number(process.env.BENCH_CLIPS ?? 10_000);
const COMPARE = process.env.BENCH_COMPARE;
const ONLY = process.env.BENCH_ONLY;
const IMAGES = '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0';
const WAITING = '/fabuzor/zorvela/v1/memes/status/waiting?page=1';
const AUDIO_ALL = '/fabuzor/zorvela/v1/audios/all';

const HERE = path.resolve(import.meta.dirname, '..');
// Requests in flight together that ask for the same page share one read of it; this figure asks
// for pages at random, so that seldom happens.
const RANDOM_WAITING_PAGE = path.join(HERE, 'bench', 'random-waiting-page.cjs');
const checkouts: [string, string][] = [['this', HERE]];
if (COMPARE) checkouts.push(['compare', path.resolve(COMPARE, 'api')]);

const dir = mkdtempSync(path.join(tmpdir(), 'zp-list-bench-'));
const children: ChildProcess[] = [];

type Figures = { rps: number; p99: number; errors: number };

async function measure(
  url: string,
  headers: Record<string, string> = {},
  setupRequest?: string,
): Promise<Figures> {
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
    workers: CLIENT_THREADS,
    ...(setupRequest ? { requests: [{ setupRequest }] } : {}),
  });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
}

/** Starts a script of a checkout's bench folder and waits for it to serve. */
function start(script: string, env: Record<string, string | undefined>): Promise<string[]> {
  return startReady(script, {
    cwd: path.dirname(path.dirname(script)),
    env: { ...process.env, ...env },
    into: children,
    timeoutMs: 300_000,
  });
}

const stopAll = () => stopEach(children.splice(0));

/** A bench server of one checkout on its own database, seeded with `memes` memes. */
async function benchServer(apiDir: string, databaseUrl: string | undefined, memes: number) {
  const [port, token] = await start(path.join(apiDir, 'bench', 'bench-server.ts'), {
    DATABASE_URL: databaseUrl,
    BENCH_MEMES: String(memes),
  });
  return { base: `http://127.0.0.1:${port}`, headers: { authorization: `Bearer ${token}` } };
}

/** The bytes of one answer as they come over the wire (not decoded), with its encoding. */
function onTheWire(url: string, headers: Record<string, string>) {
  return new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () =>
        resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const line = (label: string, f: Figures, extra = '') =>
  console.log(
    `  ${label.padEnd(40)} ${f.rps.toFixed(0).padStart(7)} req/s   p99 ${String(f.p99).padStart(4)} ms   errors ${f.errors}${extra}`,
  );

async function lists(label: string, databaseUrl: (name: string) => Promise<string | undefined>) {
  const servers = [];
  for (const [name, apiDir] of checkouts) {
    servers.push({ name, ...(await benchServer(apiDir, await databaseUrl(name), 10_000)) });
  }
  const page = Buffer.from(
    await (
      await fetch(`${servers[0].base}${IMAGES}`, { headers: servers[0].headers })
    ).arrayBuffer(),
  );
  const bodyFile = path.join(dir, `page-${label}.json`);
  writeFileSync(bodyFile, page);
  const [ceilingPort] = await start(path.join(HERE, 'bench', 'ceiling-server.ts'), {
    BODY_FILE: bodyFile,
  });
  const ceilingUrl = `http://127.0.0.1:${ceilingPort}/`;
  // A short warm-up, so every route runs on compiled code.
  await measure(ceilingUrl);
  for (const s of servers) {
    for (const url of [IMAGES, WAITING]) {
      await autocannon({
        url: `${s.base}${url}`,
        connections: 10,
        duration: 1,
        headers: s.headers,
      });
    }
  }
  console.log(
    `\n${label}: 10,000 memes, first image page ${page.length} bytes, ${CONNECTIONS} connections, ` +
      `${SECONDS} s per figure, ${CLIENT_THREADS} client threads`,
  );
  const ratios = new Map<string, { kept: number[]; fresh: number[]; spread: number[] }>();
  for (let round = 0; round < ROUNDS; round++) {
    // Alternating which checkout goes first, so neither always meets the machine's same moment.
    const order = round % 2 === 0 ? servers : [...servers].reverse();
    for (const s of order) {
      const ceiling = await measure(ceilingUrl);
      const kept = await measure(`${s.base}${IMAGES}`, s.headers);
      const fresh = await measure(`${s.base}${WAITING}`, s.headers);
      const spread = await measure(`${s.base}${WAITING}`, s.headers, RANDOM_WAITING_PAGE);
      const r = ratios.get(s.name) ?? { kept: [], fresh: [], spread: [] };
      r.kept.push(kept.rps / ceiling.rps);
      r.fresh.push(fresh.rps / kept.rps);
      r.spread.push(spread.rps / kept.rps);
      ratios.set(s.name, r);
      console.log(` round ${round + 1}, ${s.name}`);
      line('ceiling: node:http, prebuilt buffer', ceiling);
      line('image page 1 (kept)', kept, `   ${(kept.rps / ceiling.rps).toFixed(2)} of ceiling`);
      line('waiting page 1 (uncached)', fresh, `   ${(fresh.rps / kept.rps).toFixed(2)} of kept`);
      line(
        'waiting pages at random (uncached)',
        spread,
        `   ${(spread.rps / kept.rps).toFixed(2)} of kept`,
      );
    }
  }
  for (const [name, r] of ratios) {
    console.log(
      `  ${label}, ${name}: kept ÷ ceiling ${median(r.kept).toFixed(2)} (${r.kept.map((x) => x.toFixed(2)).join(' ')}), ` +
        `uncached ÷ kept ${median(r.fresh).toFixed(2)} (${r.fresh.map((x) => x.toFixed(2)).join(' ')}), ` +
        `pages at random ÷ kept ${median(r.spread).toFixed(2)} (${r.spread.map((x) => x.toFixed(2)).join(' ')})`,
    );
  }
  await stopAll();
}

async function audioListBytes() {
  // One meme in five of the synthetic catalogue is a clip, and one in seventeen waits.
  const memes = Math.ceil((CLIPS * 5 * 17) / 16);
  console.log(`\nSQLite: the full audio list, ${memes} memes`);
  for (const [name, apiDir] of checkouts) {
    const s = await benchServer(apiDir, path.join(dir, `all-${name}.sqlite`), memes);
    const url = `${s.base}${AUDIO_ALL}`;
    const clips = ((await (await fetch(url, { headers: s.headers })).json()) as { conteudo: [] })
      .conteudo.length;
    for (const accept of [undefined, 'gzip', 'gzip, deflate, br']) {
      // The first asks for the answer to be built (and compressed); the second is what is kept.
      await onTheWire(url, { ...s.headers, ...(accept ? { 'accept-encoding': accept } : {}) });
      const t0 = performance.now();
      const got = await onTheWire(url, {
        ...s.headers,
        ...(accept ? { 'accept-encoding': accept } : {}),
      });
      const ms = performance.now() - t0;
      console.log(
        `  ${name}, ${clips} clips, accept-encoding ${String(accept ?? '(none)').padEnd(17)} ` +
          `${(got.bytes / 1e6).toFixed(3)} MB (${got.encoding}), ${ms.toFixed(0)} ms on loopback`,
      );
    }
    await stopAll();
  }
}

try {
  if (ONLY !== 'postgres') {
    await lists('SQLite', async (name) => path.join(dir, `lists-${name}.sqlite`));
  }
  if (ONLY === 'sqlite') {
    // Only the SQLite lists.
  } else if (findPgBin()) {
    const cluster = await startCluster();
    try {
      await lists('PostgreSQL', (name) => createPgDatabase(cluster.url, `bench_${name}`));
    } finally {
      await stopAll();
      cluster.stop();
    }
  } else {
    console.log('\nPostgreSQL is not installed here: skipped');
  }
  if (!ONLY) await audioListBytes();
} finally {
  await stopAll();
  rmSync(dir, { recursive: true, force: true });
}
