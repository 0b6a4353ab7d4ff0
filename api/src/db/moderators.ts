import type { Db } from './schema.ts';

export async function isModerator(db: Db, device: string): Promise<boolean> {
  const row = await db
    .selectFrom('moderator')
    .select('device_id')
    .where('device_id', '=', device)
    .executeTakeFirst();
  return row !== undefined;
}

export async function addModerator(db: Db, device: string, now: string): Promise<boolean> {
  const r = await db
    .insertInto('moderator')
    .values({ device_id: device, added_at: now })
    .onConflict((oc) => oc.column('device_id').doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export async function removeModerator(db: Db, device: string): Promise<boolean> {
  const r = await db.deleteFrom('moderator').where('device_id', '=', device).executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function listModerators(db: Db): Promise<{ device_id: string; added_at: string }[]> {
  return db.selectFrom('moderator').selectAll().orderBy('device_id').execute();
}
