/*
 * Reads one page of moderation decisions, joining each audit row to its meme and to the status
 * labels before and after the change. Optional filters narrow a single query, and a caller gets
 * the next page by passing the lowest id it has seen as `before`.
 */
import type { Db } from './schema.ts';

export type LogDecision = 'approved' | 'rejected' | 'waiting';

/** The audit rows, newest first, below `before` when given, of one kind of decision when given. */
export async function moderationLog(
  db: Db,
  limit: number,
  opts: { before?: number; decision?: LogDecision } = {},
) {
  let q = db
    .selectFrom('moderation_audit as a')
    .innerJoin('meme as m', 'm.id', 'a.meme_id')
    .innerJoin('meme_status as s', 's.id', 'a.new_status')
    .innerJoin('meme_status as o', 'o.id', 'a.old_status')
    .select([
      'a.id',
      'a.meme_id',
      'a.moderator',
      'a.decided_at',
      'a.old_status',
      'a.new_status',
      'a.old_censurado',
      'a.new_censurado',
      'm.tipo',
      'm.file_name',
      'm.descricao',
      's.label_en',
      's.label_pt',
      'o.label_en as old_label_en',
      'o.label_pt as old_label_pt',
    ]);
  if (opts.before !== undefined) q = q.where('a.id', '<', opts.before);
  // Rejected is whatever is neither '0' nor '1', so a row whose new_status is '3' matches it. With
  // no decision given, rows of every status stay in.
  if (opts.decision === 'approved') q = q.where('a.new_status', '=', '1');
  else if (opts.decision === 'waiting') q = q.where('a.new_status', '=', '0');
  else if (opts.decision === 'rejected') q = q.where('a.new_status', 'not in', ['0', '1']);
  const rows = await q.orderBy('a.id', 'desc').limit(limit).execute();
  // Some drivers return 64-bit integers as strings; converting here gives callers plain numbers
  // either way.
  return rows.map((r) => ({ ...r, id: Number(r.id), meme_id: Number(r.meme_id) }));
}
