// Runs the API suite on SQLite, then again on a throwaway PostgreSQL cluster.
import { spawn } from 'node:child_process';
import { startCluster, findPgBin } from './pg-throwaway.ts';

const files = process.argv.slice(2);
const pattern = files.length > 0 ? files : ['src/**/*.test.ts'];

function runSuite(label: string, env: Record<string, string>): Promise<number> {
  console.log(`\n==> API tests on ${label}\n`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-reporter=spec',
        '--test-concurrency=4',
        '--test-timeout=120000',
        ...pattern,
      ],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    // A child killed by a signal has no exit code and counts as 1, a failed pass.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Counts failed passes, not tests; a failure on SQLite does not keep the PostgreSQL pass from
 * running.
 */
let failed = 0;
if (process.env.TEST_ONLY !== 'postgres') {
  failed += (await runSuite('SQLite', { TEST_PG_ADMIN_URL: '' })) === 0 ? 0 : 1;
}
if (process.env.TEST_ONLY !== 'sqlite') {
  if (!findPgBin()) {
    console.log('\n==> PostgreSQL is not installed here: SKIPPING the PostgreSQL pass\n');
  } else {
    const cluster = await startCluster();
    const stop = () => cluster.stop();
    // An interrupt would end the process without reaching the finally block. The stop is
    // synchronous, so it has finished before the exit with 130, the usual 128 + 2 for SIGINT.
    process.once('SIGINT', () => {
      stop();
      process.exit(130);
    });
    try {
      failed += (await runSuite('PostgreSQL', { TEST_PG_ADMIN_URL: cluster.url })) === 0 ? 0 : 1;
    } finally {
      stop();
    }
  }
}
process.exit(failed === 0 ? 0 : 1);
