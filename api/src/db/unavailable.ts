/** Errors that came out of a database call (network codes also come from clients' sockets). */
const fromDatabase = new WeakSet<object>();

/** Runs a call to the database; whatever it fails with is known to be the database's. */
export async function databaseCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (err) {
    if (typeof err === 'object' && err !== null) fromDatabase.add(err);
    throw err;
  }
}

/**
 * Whether an error of a database call means the database was out of reach for a moment —
 * PostgreSQL restarting, failing over or cutting the connection, SQLite's file held by another
 * writer for longer than the busy time-out — so the same request may well succeed when tried
 * again shortly. Anything else (a broken query, a full disk, a statement time-out, and any error
 * that did not come from the database) is not.
 */
export function isDatabaseUnavailable(err: unknown): boolean {
  return err instanceof Error && fromDatabase.has(err) && isOutage(err);
}

function isOutage(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string') {
    // PostgreSQL: connection exceptions (class 08), shutdown or start-up in progress (57P01–57P03),
    // too many connections (53300).
    if (/^08[0-9A-Z]{3}$/.test(code) || /^57P0[123]$/.test(code) || code === '53300') return true;
    if (NETWORK_CODES.has(code)) return true;
    // SQLite: SQLITE_BUSY and SQLITE_LOCKED with their extended codes.
    if (/^SQLITE_(BUSY|LOCKED)(_|$)/.test(code)) return true;
  }
  if (PG_CLIENT_MESSAGES.some((m) => err.message.startsWith(m))) return true;
  // A connection attempt to every address of a host name.
  return err instanceof AggregateError && err.errors.some(isOutage);
}

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/** What the pg client says, without a code, when its connection is gone or never came. */
const PG_CLIENT_MESSAGES = [
  'Connection terminated',
  'Client has encountered a connection error and is not queryable',
  'timeout exceeded when trying to connect',
  'Query read timeout',
];
