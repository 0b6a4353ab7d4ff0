// One thread of the SQLite list readers (see sqlite-readers.ts): its own connection to the
// database file, running the list selects it is sent and writing their pages' JSON text.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { fieldsJson } from './list-text.ts';

export type ReaderJob = { id: number; sql: string; parameters: unknown[]; wrapped: boolean };
export type ReaderAnswer =
  { id: number; text: string } | { id: number; error: { message: string; code?: string } };

const port = parentPort;
if (!port) throw new Error('the list reader runs as a worker thread');
const { file, busyTimeoutMs } = workerData as { file: string; busyTimeoutMs: number };
const db = new BetterSqlite3(file, { fileMustExist: true, timeout: busyTimeoutMs });
db.pragma(`busy_timeout = ${busyTimeoutMs}`);
// The list statements are a small fixed set: each is prepared once.
const statements = new Map<string, BetterSqlite3.Statement>();

port.on('message', (job: ReaderJob) => {
  let answer: ReaderAnswer;
  try {
    let statement = statements.get(job.sql);
    if (!statement) statements.set(job.sql, (statement = db.prepare(job.sql).raw(true)));
    answer = {
      id: job.id,
      text: fieldsJson(statement.all(job.parameters) as unknown[][], job.wrapped),
    };
  } catch (err) {
    const { message, code } = err as Error & { code?: unknown };
    answer = { id: job.id, error: { message, code: typeof code === 'string' ? code : undefined } };
  }
  port.postMessage(answer);
});
