// A server for the list benchmark: seeds N synthetic memes into the given database, then serves the
// API plus a constant route answering a copy of the first image page. Prints "ready <port> <token>".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { MediaStore } from '../src/media.ts';
import { buildApp, loggerOptions } from '../src/server.ts';
import { seedSynthetic } from '../src/seed.ts';

const count = Number(process.env.BENCH_MEMES ?? 10_000);
const dir = mkdtempSync(path.join(tmpdir(), 'zp-bench-'));
const config = loadConfig({
  TICKET_SECRET: process.env.TICKET_SECRET ?? 'bench-ticket-secret-not-for-production',
  DATABASE_URL: process.env.DATABASE_URL ?? path.join(dir, 'bench.sqlite'),
  MEDIA_DIR: path.join(dir, 'media'),
  PORT: '0',
});
const database = await openDatabase(config.databaseUrl);
await seedSynthetic(database.db, new MediaStore(config.mediaDir), count);

let constant: unknown = null;
// BENCH_LOG_LEVEL=info measures with the server's request logs, written to a file in the temp folder.
const logLevel = process.env.BENCH_LOG_LEVEL;
const logger = logLevel
  ? { ...(loggerOptions(logLevel) as object), file: path.join(dir, 'server.log') }
  : false;
const app = await buildApp({
  config,
  database,
  logger,
  extra: (a) => a.get('/bench/constant', async () => constant),
});
const ticketRes = await app.inject({
  method: 'POST',
  url: '/fabuzor/ticket',
  payload: { usuario: 'bench' },
});
const token = (ticketRes.json() as { token: string }).token;
const page = await app.inject({
  method: 'GET',
  url: '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0',
  headers: { authorization: `Bearer ${token}` },
});
constant = page.json();
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`ready ${port} ${token} ${page.body.length}`);
// Its folder (the SQLite file when none is given, the media, the log) goes with it.
process.on('SIGTERM', () => {
  void app.close().finally(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
