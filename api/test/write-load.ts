// Mixed load against a running server, for the outage test and the restart benchmark: favourites
// (each device once, so an acknowledged favourite must be stored), views, uploads and list reads.
// Every answer is recorded with its time, so a run can say when requests failed and when they
// succeeded again.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../src/db/schema.ts';
import { FIXTURES, multipart } from './helpers.ts';

export type Answer = { at: number; status: number; retryAfter: boolean };

export type LoadSummary = {
  answers: Answer[];
  /** Devices whose favourite the server acknowledged (200). */
  favouritesAcked: string[];
  viewsAcked: number;
  viewsSent: number;
  /** Memes whose upload the server acknowledged (201), with their file names. */
  uploadsAcked: { id: number; file: string }[];
};

export type Load = { answers: Answer[]; stop(): Promise<LoadSummary> };

/** Status 0: no answer (the connection failed or timed out). */
const NO_ANSWER = 0;

export function startWriteLoad(options: {
  base: string;
  /** Tickets of devices load-0 … load-(n-1); each favourites the meme once. */
  tickets: string[];
  memeId: number;
  workers?: number;
  timeoutMs?: number;
}): Load {
  const { base, tickets, memeId } = options;
  const timeoutMs = options.timeoutMs ?? 5000;
  const summary: LoadSummary = {
    answers: [],
    favouritesAcked: [],
    viewsAcked: 0,
    viewsSent: 0,
    uploadsAcked: [],
  };
  let stopping = false;
  let nextDevice = 1;
  const auth = (i: number) => ({ authorization: `Bearer ${tickets[i]}` });

  const call = async (url: string, init: RequestInit): Promise<Response | null> => {
    try {
      const res = await fetch(`${base}${url}`, { ...init, signal: AbortSignal.timeout(timeoutMs) });
      summary.answers.push({
        at: Date.now(),
        status: res.status,
        retryAfter: res.headers.has('retry-after'),
      });
      return res;
    } catch {
      summary.answers.push({ at: Date.now(), status: NO_ANSWER, retryAfter: false });
      return null;
    }
  };

  const steps = [
    async () => {
      // Device 0 is kept for the other calls.
      const i = nextDevice++;
      if (i >= tickets.length) return;
      const res = await call(`/fabuzor/zorvela/v1/images/${memeId}/favorite`, {
        method: 'PUT',
        headers: auth(i),
      });
      if (res?.status === 200) summary.favouritesAcked.push(`load-${i}`);
      await res?.arrayBuffer();
    },
    async () => {
      summary.viewsSent++;
      const res = await call(`/fabuzor/zorvela/v1/images/${memeId}/view`, {
        method: 'PUT',
        headers: auth(0),
      });
      if (res?.status === 200) summary.viewsAcked++;
      await res?.arrayBuffer();
    },
    async () => {
      const { payload, headers } = multipart([
        { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
      ]);
      const res = await call('/fabuzor/zorvela/v1/images?gifm=false', {
        method: 'POST',
        headers: { ...headers, ...auth(0) },
        body: payload,
      });
      if (res?.status === 201) {
        const meme = (await res.json()) as { id_imagem: number; filepath: string };
        summary.uploadsAcked.push({
          id: meme.id_imagem,
          file: meme.filepath.split('/').pop() ?? '',
        });
      } else await res?.arrayBuffer();
    },
    async () => {
      const res = await call('/fabuzor/zorvela/v1/images?page=1&tipo=IMG', { headers: auth(0) });
      await res?.arrayBuffer();
    },
  ];

  const worker = async (w: number) => {
    let turn = w;
    while (!stopping) await steps[turn++ % steps.length]();
  };
  const running = Array.from({ length: options.workers ?? 8 }, (_, w) => worker(w));
  return {
    answers: summary.answers,
    async stop() {
      stopping = true;
      await Promise.all(running);
      return summary;
    },
  };
}

/** Answers counted by status, e.g. { 200: 812, 503: 40 }; 0 counts requests that got no answer. */
export function byStatus(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

export const isSuccess = (a: Answer) => a.status >= 200 && a.status < 300;

/**
 * Every write the server acknowledged under the load is in the database: the meme's views lie
 * between those acknowledged and those sent, every acknowledged favourite is stored and counted
 * once, and every acknowledged upload has its row and its file in `mediaDir`.
 */
export async function assertWritesKept(
  db: Db,
  memeId: number,
  summary: LoadSummary,
  mediaDir: string,
): Promise<void> {
  const meme = await db
    .selectFrom('meme')
    .select(['visualizacao', 'favorito'])
    .where('id', '=', memeId)
    .executeTakeFirstOrThrow();
  assert.ok(
    meme.visualizacao >= summary.viewsAcked && meme.visualizacao <= summary.viewsSent,
    `views ${meme.visualizacao}, acknowledged ${summary.viewsAcked}, sent ${summary.viewsSent}`,
  );
  const favourites = await db
    .selectFrom('favorite')
    .select('device_id')
    .where('meme_id', '=', memeId)
    .execute();
  const stored = new Set(favourites.map((f) => f.device_id));
  assert.ok(
    summary.favouritesAcked.every((d) => stored.has(d)),
    'every acknowledged favourite is kept',
  );
  assert.equal(meme.favorito, stored.size);
  const ids = summary.uploadsAcked.map((u) => u.id);
  const rows = ids.length
    ? await db.selectFrom('meme').select('id').where('id', 'in', ids).execute()
    : [];
  assert.equal(rows.length, ids.length, 'every acknowledged upload is kept');
  for (const u of summary.uploadsAcked) assert.ok(existsSync(path.join(mediaDir, u.file)), u.file);
}
