import { sql } from 'kysely';
import type { Db } from '../db/schema.ts';
import type { Lang } from '../db/memes.ts';

/** The owner's language and read mark; a device never seen reads nothing and speaks English. */
export async function ownerOf(db: Db, device: string) {
  const row = await db
    .selectFrom('inbox_owner')
    .select(['lang', 'read_up_to'])
    .where('device_id', '=', device)
    .executeTakeFirst();
  return row ? { lang: row.lang, readUpTo: Number(row.read_up_to) } : null;
}

/**
 * Keeps the language the owner's app speaks, so the next decision is told in it. Written only
 * when it changed (a read of the inbox does not write otherwise).
 */
export async function rememberLanguage(db: Db, device: string, lang: Lang, now: string) {
  const known = await ownerOf(db, device);
  if (known?.lang === lang) return;
  await db
    .insertInto('inbox_owner')
    .values({ device_id: device, lang, updated_at: now })
    .onConflict((oc) => oc.column('device_id').doUpdateSet({ lang, updated_at: now }))
    .execute();
}

export async function unreadCount(db: Db, device: string, readUpTo: number): Promise<number> {
  const row = await db
    .selectFrom('notification')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('owner', '=', device)
    .where('id', '>', readUpTo)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Newest first, below `before` when given. */
export async function inboxRows(db: Db, device: string, limit: number, before?: number) {
  let q = db
    .selectFrom('notification as n')
    .innerJoin('meme as m', 'm.id', 'n.meme_id')
    .innerJoin('meme_status as s', 's.id', 'n.status')
    .select([
      'n.id',
      'n.meme_id',
      'n.status',
      'n.created_at',
      'm.tipo',
      'm.file_name',
      'm.descricao',
      's.label_en',
      's.label_pt',
    ])
    .where('n.owner', '=', device);
  if (before !== undefined) q = q.where('n.id', '<', before);
  const rows = await q.orderBy('n.id', 'desc').limit(limit).execute();
  return rows.map((r) => ({ ...r, id: Number(r.id), meme_id: Number(r.meme_id) }));
}

/**
 * Moves the owner's read mark up to `upTo` (never back, never past the newest entry it has, so
 * entries yet to come stay unread). Answers the mark now kept.
 */
export async function markRead(db: Db, device: string, upTo: number, lang: Lang, now: string) {
  return db.transaction().execute(async (trx) => {
    const newest = await trx
      .selectFrom('notification')
      .select((eb) => eb.fn.max('id').as('id'))
      .where('owner', '=', device)
      .executeTakeFirst();
    const mark = Math.min(upTo, Number(newest?.id ?? 0));
    const row = await trx
      .insertInto('inbox_owner')
      .values({ device_id: device, lang, read_up_to: mark, updated_at: now })
      .onConflict((oc) =>
        oc.column('device_id').doUpdateSet({
          read_up_to: sql<number>`case when excluded.read_up_to > inbox_owner.read_up_to
            then excluded.read_up_to else inbox_owner.read_up_to end`,
          lang,
          updated_at: now,
        }),
      )
      .returning('read_up_to')
      .executeTakeFirstOrThrow();
    return Number(row.read_up_to);
  });
}
