import type { Config } from '../config.ts';
import type { TicketClaims } from '../tickets.ts';
import type { AccountIssuer, Db } from './schema.ts';

/**
 * A moderator is listed by device (push id) or by signed-in account (identity token subject):
 * `account` for a Firebase account, `local-account` for an account of the demo's local sign-in.
 * The two never stand for each other, even with the same id.
 */
export type ModeratorKind = 'device' | 'account' | 'local-account';

/** A signed-in account: its id and who signed its identity token. */
export type Account = { uid: string; issuer: AccountIssuer };

const ISSUER_OF = { account: 'firebase', 'local-account': 'local' } as const;

/** How a decision names the account that made it (Firebase accounts as they always were). */
function deciderOf(account: Account): string {
  return account.issuer === 'firebase' ? `account:${account.uid}` : `local-account:${account.uid}`;
}

export async function isModerator(db: Db, device: string): Promise<boolean> {
  const row = await db
    .selectFrom('moderator')
    .select('device_id')
    .where('device_id', '=', device)
    .executeTakeFirst();
  return row !== undefined;
}

export async function isAccountModerator(db: Db, account: Account): Promise<boolean> {
  const row = await db
    .selectFrom('account_moderator')
    .select('account_id')
    .where('issuer', '=', account.issuer)
    .where('account_id', '=', account.uid)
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
    return (await isAccountModerator(db, claims.account)) ? deciderOf(claims.account) : null;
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
    kind === 'device'
      ? await db
          .insertInto('moderator')
          .values({ device_id: id, added_at: now })
          .onConflict((oc) => oc.column('device_id').doNothing())
          .executeTakeFirst()
      : await db
          .insertInto('account_moderator')
          .values({ issuer: ISSUER_OF[kind], account_id: id, added_at: now })
          .onConflict((oc) => oc.columns(['issuer', 'account_id']).doNothing())
          .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export async function removeModerator(
  db: Db,
  id: string,
  kind: ModeratorKind = 'device',
): Promise<boolean> {
  const r =
    kind === 'device'
      ? await db.deleteFrom('moderator').where('device_id', '=', id).executeTakeFirst()
      : await db
          .deleteFrom('account_moderator')
          .where('issuer', '=', ISSUER_OF[kind])
          .where('account_id', '=', id)
          .executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function listModerators(
  db: Db,
): Promise<{ kind: ModeratorKind; id: string; added_at: string }[]> {
  const devices = await db.selectFrom('moderator').selectAll().orderBy('device_id').execute();
  const accounts = await db
    .selectFrom('account_moderator')
    .selectAll()
    .orderBy('issuer')
    .orderBy('account_id')
    .execute();
  return [
    ...devices.map((d) => ({ kind: 'device' as const, id: d.device_id, added_at: d.added_at })),
    ...accounts.map((a) => ({
      kind: a.issuer === 'firebase' ? ('account' as const) : ('local-account' as const),
      id: a.account_id,
      added_at: a.added_at,
    })),
  ];
}
