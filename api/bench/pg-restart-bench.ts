// What clients see while PostgreSQL restarts under load: the time from the restart to the first
// acknowledged request, and the answers in between by status. One API process on a throwaway
// cluster, mixed write and read load from BENCH_WORKERS clients; BENCH_ROUNDS restarts, each
// keeping PostgreSQL down for BENCH_DOWN_MS. 127.0.0.1 only. Not a test: it prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createPgDatabase, testEnv } from '../test/helpers.ts';
import { findPgBin, startCluster } from '../test/pg-throwaway.ts';
import { insertApprovedImage, startServer, stopServer, ticketFor } from '../test/servers.ts';
import { byStatus, isSuccess, startWriteLoad } from '../test/write-load.ts';
import type { Answer } from '../test/write-load.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DOWN_MS = Number(process.env.BENCH_DOWN_MS ?? 1000);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 32);
/**
 * Used twice: as the time the load runs undisturbed before each restart, and as the length of the
 * closing window in the summary.
 */
const SETTLE_MS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Checked before the cluster and the temp folder exist, because process.exit would skip the
// finally blocks that remove them.
if (!findPgBin()) {
  console.log('PostgreSQL is not installed here: nothing to measure');
  process.exit(0);
}

const cluster = await startCluster();
const dir = mkdtempSync(path.join(tmpdir(), 'zp-bench-restart-'));
try {
  const url = await createPgDatabase(cluster.url, 'bench');
  const memeId = await insertApprovedImage(url);

  const server = await startServer({
    ...testEnv(dir, url),
    UPLOAD_RATE_LIMIT: '0',
    TICKET_RATE_LIMIT: '0',
  });
  try {
    // Asked for 100 at a time, well below the server's connection cap.
    const tickets: string[] = [];
    // Fifty batches of 100 give 5,000 tickets, each for its own name: the second batch starts at
    // 100 and asks for load-100 to load-199. A batch starts only when the one before has been
    // answered.
    for (let from = 0; from < 5000; from += 100) {
      tickets.push(
        ...(await Promise.all(
          Array.from({ length: 100 }, (_, i) => ticketFor(server.base, `load-${from + i}`)),
        )),
      );
    }
    const load = startWriteLoad({ base: server.base, tickets, memeId, workers: WORKERS });
    console.log(
      `PostgreSQL restart under load: ${WORKERS} clients (favourites, views, uploads, list reads), ` +
        `down ${DOWN_MS} ms each time, ${ROUNDS} rounds\n`,
    );
    console.log(
      'round | requested → back (ms) | back → first 2xx (ms) | requested → first 2xx (ms) | answers in between by status',
    );
    const rows: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      await sleep(SETTLE_MS);
      // Taken before the restart call, so the figures include the stop, the down time and the
      // start.
      const requestedAt = Date.now();
      const { startedAt } = await cluster.restart(DOWN_MS);
      let first: Answer | undefined;
      // The load keeps adding answers while this loop looks every 20 ms. The figures use the
      // answer's own time, so the polling interval does not blur them. Successes up to startedAt
      // don't count, as they may come from before the stop.
      while (!(first = load.answers.find((a) => a.at > startedAt && isSuccess(a)))) {
        // Without this limit a server that never recovers would keep the loop going forever; the
        // throw still runs both finally blocks.
        if (Date.now() - startedAt > 30_000) throw new Error('no success 30 s after the restart');
        await sleep(20);
      }
      // Includes the moment of the request but not the first success. With the request at 1000,
      // back at 2500 and the first 2xx at 2600, it spans 1000 to 2599 and the row shows 1500, 100
      // and 1600.
      const between = load.answers.filter((a) => a.at >= requestedAt && a.at < first.at);
      rows.push(first.at - requestedAt);
      console.log(
        `${String(round).padStart(5)} | ${String(startedAt - requestedAt).padStart(21)} | ` +
          `${String(first.at - startedAt).padStart(21)} | ${String(first.at - requestedAt).padStart(26)} | ` +
          `${JSON.stringify(byStatus(between.filter((a) => !isSuccess(a))))} (and ${between.filter(isSuccess).length} 2xx before the stop took effect)`,
      );
    }
    // Keeps the load on after the last restart, so the closing window has answers from after the
    // recovery.
    await sleep(SETTLE_MS);
    const summary = await load.stop();
    const after = summary.answers.filter((a) => a.at > Date.now() - SETTLE_MS);
    console.log(
      `\nall answers by status: ${JSON.stringify(byStatus(summary.answers))}; ` +
        `last ${SETTLE_MS} ms: ${JSON.stringify(byStatus(after))}; ` +
        `server still running: ${server.proc.exitCode === null ? 'yes' : 'NO'}`,
    );
    // Sorts a copy. Three rounds give index 1, the middle one; an even count takes the upper of
    // the two middle values.
    const sorted = [...rows].sort((a, b) => a - b);
    console.log(
      `restart requested → first 2xx: median ${sorted[Math.floor(sorted.length / 2)]} ms, ` +
        `of which PostgreSQL itself took about ${DOWN_MS} ms down plus its stop and start`,
    );
  } finally {
    // The server goes before the cluster it is connected to, and the folder is removed last.
    await stopServer(server);
  }
} finally {
  cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}
