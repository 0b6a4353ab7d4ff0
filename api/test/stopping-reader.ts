// A list reader thread for the tests: answers each page with its statement's text, never answers
// a page whose statement is 'hold', and stops (the thread ends) when sent 'stop'.
import { parentPort } from 'node:worker_threads';
import type { ReaderAnswer, ReaderJob } from '../src/db/sqlite-reader.ts';

const port = parentPort;
if (!port) throw new Error('runs as a worker thread');
port.on('message', (job: ReaderJob) => {
  if (job.sql === 'stop') process.exit(3);
  if (job.sql === 'hold') return;
  port.postMessage({ id: job.id, text: `thread:${job.sql}` } satisfies ReaderAnswer);
});
