import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Transaction } from 'kysely';
import type { Db, DialectName, NotificationTable, Tables } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import { asLang, decisionText } from './texts.ts';

export type NotificationRow = Selectable<NotificationTable>;

/** Devices without a push identity get a ticket of their own each time; nothing can reach them. */
const ANONYMOUS = 'anon-';

export type DecisionNotice = {
  auditId: number;
  memeId: number;
  owner: string | null;
  oldStatus: string;
  newStatus: string;
  now: string;
};

/**
 * Writes the owner's notification of a decision, in the decision's own transaction: both are
 * kept or neither is. Only a change of status is told (a censor switch keeps it); memes without
 * an owner (the seeded catalogue) tell no one. Answers whether a row was written.
 */
export async function enqueueDecision(trx: Transaction<Tables>, d: DecisionNotice) {
  if (d.owner === null || d.owner === '' || d.oldStatus === d.newStatus) return false;
  const known = await trx
    .selectFrom('inbox_owner')
    .select('lang')
    .where('device_id', '=', d.owner)
    .executeTakeFirst();
  const lang = asLang(known?.lang);
  const label = await trx
    .selectFrom('meme_status')
    .select(['label_en', 'label_pt'])
    .where('id', '=', d.newStatus)
    .executeTakeFirstOrThrow();
  const text = decisionText(lang, d.newStatus, lang === 'pt' ? label.label_pt : label.label_en);
  await trx
    .insertInto('notification')
    .values({
      audit_id: d.auditId,
      meme_id: d.memeId,
      owner: d.owner,
      status: d.newStatus,
      lang,
      heading: text.heading,
      content: text.content,
      idempotency_key: randomUUID(),
      state: d.owner.startsWith(ANONYMOUS) ? 'skipped' : 'pending',
      next_attempt_at: d.now,
      created_at: d.now,
    })
    .execute();
  return true;
}

/** Whether any row is due now: a plain read, so an idle poll writes nothing. */
export async function anyDue(db: Db, now: string): Promise<boolean> {
  const row = await db
    .selectFrom('notification')
    .select('id')
    .where('state', '=', 'pending')
    .where('next_attempt_at', '<=', now)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now)]))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Takes up to `limit` due rows for this sender until `leaseUntil`, counting the try. One
 * statement: on SQLite the write lock makes it atomic across processes, on PostgreSQL rows
 * another sender is taking are skipped rather than waited for. A row whose holder died is taken
 * again once its lease has run out.
 */
export async function claimDue(
  db: Db,
  dialect: DialectName,
  now: string,
  leaseUntil: string,
  limit: number,
): Promise<NotificationRow[]> {
  const lock = dialect === 'postgres' ? sql`for update skip locked` : sql``;
  const { rows } = await sql<NotificationRow>`
    update notification
    set lease_until = ${leaseUntil}, attempts = attempts + 1
    where id in (
      select id from notification
      where state = 'pending' and next_attempt_at <= ${now}
        and (lease_until is null or lease_until <= ${now})
      order by id
      limit ${limit}
      ${lock}
    )
    returning *`.execute(db);
  return rows.map((r) => ({ ...r, id: Number(r.id), attempts: Number(r.attempts) }));
}

export async function markSent(db: Db, id: number, ref: string, now: string) {
  await db
    .updateTable('notification')
    .set({ state: 'sent', sent_at: now, push_ref: ref, lease_until: null, last_error: null })
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .execute();
}

export async function markFailed(db: Db, id: number, error: string) {
  await db
    .updateTable('notification')
    .set({ state: 'failed', lease_until: null, last_error: error })
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .execute();
}

export async function markRetry(db: Db, id: number, at: string, error: string | null) {
  await db
    .updateTable('notification')
    .set({ next_attempt_at: at, lease_until: null, last_error: error })
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .execute();
}

/** Gives back a row whose try was cut short by a shutdown: the try does not count. */
export async function release(db: Db, id: number) {
  await db
    .updateTable('notification')
    .set((eb) => ({ lease_until: null, attempts: eb('attempts', '-', 1) }))
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .execute();
}

/**
 * When the earliest waiting row can next be taken (its retry time, or the end of another
 * sender's lease, whichever is later); null when none waits.
 */
export async function nextDueAt(db: Db): Promise<string | null> {
  const { rows } = await sql<{ at: string | null }>`
    select min(case when lease_until is not null and lease_until > next_attempt_at
                    then lease_until else next_attempt_at end) as at
    from notification where state = 'pending'`.execute(db);
  return rows[0]?.at ?? null;
}
