import type { Config } from '../config.ts';
import type { TicketClaims } from '../tickets.ts';
import type { Db } from './schema.ts';

/** A moderator is listed by device (push id) or by signed-in account (identity token subject). */
export type ModeratorKind = 'device' | 'account';

export async function isModerator(db: Db, device: string): Promise<boolean> {
  const row = await db
    .selectFrom('moderator')
    .select('device_id')
    .where('device_id', '=', device)
    .executeTakeFirst();
  return row !== undefined;
}

export async function isAccountModerator(db: Db, account: string): Promise<boolean> {
  const row = await db
    .selectFrom('account_moderator')
    .select('account_id')
    .where('account_id', '=', account)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Who may decide, by the settings: in account mode the account the ticket was issued to, in
 * device mode the device. Null when the holder is no longer on the list.
 */
export async function stillModerator(
  db: Db,
  config: Pick<Config, 'moderatorsBy' | 'everyDeviceIsModerator'>,
  claims: TicketClaims,
): Promise<string | null> {
  if (config.moderatorsBy === 'account') {
    if (!claims.account) return null;
    return (await isAccountModerator(db, claims.account)) ? `account:${claims.account}` : null;
  }
  return config.everyDeviceIsModerator || (await isModerator(db, claims.device))
    ? claims.device
    : null;
}

export async function addModerator(
  db: Db,
  id: string,
  now: string,
  kind: ModeratorKind = 'device',
): Promise<boolean> {
  const r =
    kind === 'account'
      ? await db
          .insertInto('account_moderator')
          .values({ account_id: id, added_at: now })
          .onConflict((oc) => oc.column('account_id').doNothing())
          .executeTakeFirst()
      : await db
          .insertInto('moderator')
          .values({ device_id: id, added_at: now })
          .onConflict((oc) => oc.column('device_id').doNothing())
          .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export async function removeModerator(
  db: Db,
  id: string,
  kind: ModeratorKind = 'device',
): Promise<boolean> {
  const r =
    kind === 'account'
      ? await db.deleteFrom('account_moderator').where('account_id', '=', id).executeTakeFirst()
      : await db.deleteFrom('moderator').where('device_id', '=', id).executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function listModerators(
  db: Db,
): Promise<{ kind: ModeratorKind; id: string; added_at: string }[]> {
  const devices = await db.selectFrom('moderator').selectAll().orderBy('device_id').execute();
  const accounts = await db
    .selectFrom('account_moderator')
    .selectAll()
    .orderBy('account_id')
    .execute();
  return [
    ...devices.map((d) => ({ kind: 'device' as const, id: d.device_id, added_at: d.added_at })),
    ...accounts.map((a) => ({ kind: 'account' as const, id: a.account_id, added_at: a.added_at })),
  ];
}
