/*
 * Starts the API process: settings, database, app, signal handlers, and only then the listening
 * port. Exit code 2 means refused settings, 1 any other failed start or a failed or overlong
 * shutdown, and 0 a finished shutdown.
 */
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { buildApp, loggerOptions } from './server.ts';

const SHUTDOWN_GRACE_MS = 15_000;

async function main() {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`zorvela api: cannot start: ${err.message}`);
      process.exit(2);
    }
    // Anything but a ConfigError goes on to the catch at the bottom, which prints it and exits
    // with 1.
    throw err;
  }
  // Lost connections go to the server's log once it exists (the requests they broke answer 503).
  let connectionLost = (err: Error) => console.error('database connection lost:', err.message);
  const database = await openDatabase(config.databaseUrl, {
    poolSize: config.pgPoolSize,
    statementTimeoutMs: config.pgStatementTimeoutMs,
    // Looks the variable up at each call, so the reassignment below takes effect; passing
    // connectionLost itself would keep the console version for good.
    onConnectionError: (err) => connectionLost(err),
  });
  const app = await buildApp({ config, database, logger: loggerOptions(config.logLevel) });
  connectionLost = (err) => app.log.warn({ reason: err.message }, 'database connection lost');
  // Warnings a person starting the server must read: plain lines on the error output, whatever
  // the log level and format.
  const announce = (text: string) => {
    const line = '*'.repeat(78);
    process.stderr.write(`${line}\n${text}\n${line}\n`);
  };
  if (config.everyDeviceIsModerator) {
    announce('DEMO_EVERY_DEVICE_IS_MODERATOR=yes: EVERY DEVICE GETS MODERATOR RIGHTS. DEMO ONLY.');
  }
  if (config.moderatorsBy === 'account' && config.demoLocalSignIn) {
    announce(
      'DEMO_LOCAL_SIGN_IN=yes: ACCOUNTS OF THE DEMO SIGN-IN (A PUBLIC KEY) MAY MODERATE. DEMO ONLY.',
    );
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal must not start a second close or another timer.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    // The pending timer alone then does not keep the process alive.
    force.unref();
    app.close().then(
      () => {
        app.log.info('stopped');
        process.exit(0);
      },
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  // Registered before listening, so a signal that arrives as soon as requests are served already
  // gets the orderly stop.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    { database: database.dialect, media: config.mediaDir, origin: config.publicOrigin },
    'zorvela api ready',
  );
}

main().catch((err: unknown) => {
  console.error('zorvela api: failed to start:', err);
  process.exit(1);
});
