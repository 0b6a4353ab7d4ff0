// The benchmarks' own processes: started from a script that prints "ready …" once it serves,
// and stopped at the end.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * Starts a script and waits for its "ready" line; hands back the words after "ready". The
 * process goes into `into`, so whoever started it can stop it.
 */
export function startReady(
  script: string,
  options: { env: NodeJS.ProcessEnv; into: ChildProcess[]; timeoutMs: number; cwd?: string },
): Promise<string[]> {
  const proc = spawn(process.execPath, [script], {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  options.into.push(proc);
  const name = path.basename(script);
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${name} did not start`)), options.timeoutMs);
    proc.stdout?.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('ready'));
      if (line) {
        clearTimeout(timer);
        resolve(line.split(' ').slice(1));
      }
    });
    proc.on('exit', (code) => reject(new Error(`${name} exited (${code})`)));
  });
}

/** Stops each process still running (SIGTERM) and waits until all have exited. */
export async function stopEach(procs: ChildProcess[]): Promise<void> {
  await Promise.all(
    procs.map(async (p) => {
      if (p.exitCode !== null || p.signalCode !== null) return;
      const exited = new Promise((resolve) => p.once('exit', resolve));
      p.kill('SIGTERM');
      await exited;
    }),
  );
}
