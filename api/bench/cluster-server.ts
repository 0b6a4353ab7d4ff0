// The API on PORT with WORKERS processes behind that one port (node:cluster), on an already seeded
// DATABASE_URL. Prints "ready" once every worker listens.
import cluster from 'node:cluster';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { buildApp } from '../src/server.ts';

const workers = Number(process.env.WORKERS ?? 1);

if (cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', () => {
    // Each worker calls listen once, so with WORKERS=4 the fourth event prints the line, and the
    // exact match keeps it from printing twice.
    if (++listening === workers) console.log('ready');
  });
  // A worker lost before SIGTERM ends the whole run with code 1, so no figure comes from fewer
  // processes than asked for.
  cluster.on('exit', (_w, code, signal) => {
    if (!stopping) {
      console.error(`bench worker exited (${code ?? signal})`);
      process.exit(1);
    }
  });
  let stopping = false;
  process.on('SIGTERM', () => {
    // Set before the workers are signalled, so their exits are not taken for crashes.
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    cluster.disconnect(() => process.exit(0));
  });
  for (let i = 0; i < workers; i++) cluster.fork();
} else {
  const config = loadConfig(process.env);
  // The workers open the same database side by side, so none of them migrates it.
  const database = await openDatabase(config.databaseUrl, {
    migrate: false,
    poolSize: config.pgPoolSize,
    statementTimeoutMs: config.pgStatementTimeoutMs,
  });
  const app = await buildApp({ config, database });
  await app.listen({ port: config.port, host: '127.0.0.1' });
  process.on('SIGTERM', () => {
    app.close().then(() => process.exit(0));
  });
}
