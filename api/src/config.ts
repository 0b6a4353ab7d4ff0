import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { FIREBASE_KEYS_URL } from './identity.ts';
import { readNotifySettings } from './notify/settings.ts';
import type { NotifySettings } from './notify/settings.ts';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The api folder: relative paths in the settings are read from here. */
export const API_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Config = {
  port: number;
  host: string;
  databaseUrl: string;
  mediaDir: string;
  publicOrigin: string;
  uploadLimitBytes: number;
  pageSize: number;
  ticketSecret: string;
  ticketTtlSeconds: number;
  corsOrigins: string[];
  webDir: string | null;
  everyDeviceIsModerator: boolean;
  logLevel: string;
  /** Largest JSON request body. */
  jsonBodyLimitBytes: number;
  /** Longest a request other than an upload may take to arrive, headers and body. */
  requestTimeoutMs: number;
  /** Longest the headers of a request may take to arrive. */
  headersTimeoutMs: number;
  /** Slowest upload waited for: an upload may take the request limit plus its size at this rate. */
  uploadMinBytesPerSecond: number;
  /** Open connections per process; more are closed as they arrive. */
  maxConnections: number;
  /** Requests per window and client address; 0 turns the limit off. */
  ticketRateLimit: number;
  uploadRateLimit: number;
  rateLimitWindowMs: number;
  /**
   * Which peers are the operator's own proxies, whose X-Forwarded-For entries are believed: none,
   * the number of proxies in front, or their addresses. The client is the right-most entry that
   * no trusted proxy wrote.
   */
  trustProxy: false | number | string[];
  pgPoolSize: number;
  pgStatementTimeoutMs: number;
  /** Whether moderator rights follow the device id or the signed-in account. */
  moderatorsBy: 'device' | 'account';
  identityProjectId: string;
  identityKeysUrl: string;
  demoIdTokenSecret: string | null;
  /** Account mode takes the demo's local sign-in tokens (asked for with DEMO_LOCAL_SIGN_IN=yes). */
  demoLocalSignIn: boolean;
  /** Telling owners of decisions: the push service and the sender. */
  notify: NotifySettings;
  /** The phone apps that open this origin's meme links (app links / universal links). */
  appLinks: AppLinks;
};

/** What the two association files say: which apps may open `/m/<id>` addresses of this origin. */
export type AppLinks = {
  /** iOS apps as "<team id>.<bundle id>". */
  appleAppIds: string[];
  androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates, "AB:CD:…" (32 bytes). */
  androidCertFingerprints: string[];
};

export class ConfigError extends Error {}

export function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw.trim()))
    throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (!Number.isSafeInteger(value) || value < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** A "yes" or "no" setting, "no" when unset. */
function yesNo(env: NodeJS.ProcessEnv, name: string): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '' || value === 'no') return false;
  if (value === 'yes') return true;
  throw new ConfigError(`${name} must be "yes" or "no"`);
}

export function resolveFromApi(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(API_ROOT, p);
}

/** Reads the database setting: a postgres:// address, or a SQLite file path (relative to the api folder). */
export function resolveDatabaseUrl(raw: string | undefined): string {
  const value = raw && raw.trim() !== '' ? raw.trim() : './.data/zorvela.sqlite';
  if (/^postgres(ql)?:\/\//i.test(value)) return value;
  const file = value.replace(/^sqlite:(\/\/)?/i, '');
  return file === ':memory:' ? file : resolveFromApi(file);
}

/** Shorter keys could be found by trying, and with them any ticket, moderator rights included. */
const MIN_SECRET_LENGTH = 32;

function checkedSecret(secret: string, name: string): string {
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return secret;
}

/** Reads the media folder setting (relative to the api folder). */
export function resolveMediaDir(raw: string | undefined): string {
  return resolveFromApi(raw?.trim() || './.data/media');
}

/** A key from NAME or from the file named by NAME_FILE; null when neither is set. */
function optionalSecret(env: NodeJS.ProcessEnv, name: string): string | null {
  const direct = env[name]?.trim();
  if (direct) return checkedSecret(direct, name);
  const file = env[`${name}_FILE`]?.trim();
  if (file) {
    let text: string;
    try {
      text = readFileSync(resolveFromApi(file), 'utf8').trim();
    } catch (err) {
      throw new ConfigError(`${name}_FILE could not be read: ${(err as Error).message}`);
    }
    if (text) return checkedSecret(text, `${name}_FILE`);
    throw new ConfigError(`${name}_FILE ${file} is empty`);
  }
  return null;
}

function readSecret(env: NodeJS.ProcessEnv): string {
  const secret = optionalSecret(env, 'TICKET_SECRET');
  if (secret) return secret;
  throw new ConfigError(
    'TICKET_SECRET is not set: the server signs access tickets with it and has no built-in one. ' +
      'Set TICKET_SECRET (or TICKET_SECRET_FILE) to a long random text kept out of version control.',
  );
}

/** Names Fastify's proxy check knows for whole ranges of private addresses. */
const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGES.includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: "no" (or empty, or 0) believes no forwarded header; a number N believes the N
 * proxies nearest to the server; a comma-separated list names the proxies by address or range.
 * "yes" (believe every entry) is refused: the left-most entry is whatever the client wrote.
 */
function readTrustProxy(raw: string | undefined): false | number | string[] {
  const value = raw?.trim().toLowerCase() ?? '';
  if (value === '' || value === 'no' || value === '0') return false;
  if (value === 'yes' || value === 'true') {
    throw new ConfigError(
      'TRUST_PROXY=yes would take the client address from the left of X-Forwarded-For, which ' +
        'the client writes itself; set the number of your proxies in front of the API (e.g. 1) ' +
        'or their addresses (e.g. 10.0.0.5 or 10.0.0.0/8)',
    );
  }
  if (/^\d+$/.test(value)) return intSetting({ TRUST_PROXY: value }, 'TRUST_PROXY', 0, 1);
  const entries = value.split(',').map((e) => e.trim());
  const bad = entries.find((e) => !isProxyAddress(e));
  if (bad !== undefined) {
    throw new ConfigError(
      `TRUST_PROXY must be "no", a number of proxies, or proxy addresses separated by commas; "${bad}" is none of these`,
    );
  }
  return entries;
}

function listSetting(env: NodeJS.ProcessEnv, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function readAppLinks(env: NodeJS.ProcessEnv): AppLinks {
  const appleAppIds = listSetting(env, 'APP_LINKS_APPLE_APP_IDS');
  for (const id of appleAppIds) {
    if (!APPLE_APP_ID.test(id)) {
      throw new ConfigError(
        `APP_LINKS_APPLE_APP_IDS: "${id}" is not "<10-character team id>.<bundle id>"`,
      );
    }
  }
  const androidPackage =
    env.APP_LINKS_ANDROID_PACKAGE?.trim() || 'com.velmora.android.zorvelapralume';
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    throw new ConfigError(`APP_LINKS_ANDROID_PACKAGE: "${androidPackage}" is not a package name`);
  }
  const androidCertFingerprints = listSetting(env, 'APP_LINKS_ANDROID_CERT_SHA256').map((f) =>
    f.toUpperCase(),
  );
  for (const f of androidCertFingerprints) {
    if (!CERT_FINGERPRINT.test(f)) {
      throw new ConfigError(
        `APP_LINKS_ANDROID_CERT_SHA256: "${f}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`,
      );
    }
  }
  return { appleAppIds, androidPackage, androidCertFingerprints };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = intSetting(env, 'PORT', 3000, 0);
  const host = env.HOST?.trim() || '127.0.0.1';
  const publicOrigin = (env.PUBLIC_ORIGIN?.trim() || `http://127.0.0.1:${port}`).replace(
    /\/+$/,
    '',
  );
  const everyDeviceIsModerator = yesNo(env, 'DEMO_EVERY_DEVICE_IS_MODERATOR');
  const moderatorsBy = env.MODERATORS_BY?.trim().toLowerCase() || 'device';
  if (moderatorsBy !== 'device' && moderatorsBy !== 'account') {
    throw new ConfigError('MODERATORS_BY must be "device" or "account"');
  }
  if (moderatorsBy === 'account' && everyDeviceIsModerator) {
    throw new ConfigError(
      'DEMO_EVERY_DEVICE_IS_MODERATOR=yes grants every device; it cannot be combined with MODERATORS_BY=account',
    );
  }
  const requestTimeoutMs = intSetting(env, 'REQUEST_TIMEOUT_MS', 15_000, 100);
  const headersTimeoutMs = intSetting(env, 'HEADERS_TIMEOUT_MS', 10_000, 100);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  const demoIdTokenSecret = optionalSecret(env, 'DEMO_ID_TOKEN_SECRET');
  const demoLocalSignIn = yesNo(env, 'DEMO_LOCAL_SIGN_IN');
  if (demoLocalSignIn && !demoIdTokenSecret) {
    throw new ConfigError('DEMO_LOCAL_SIGN_IN=yes needs the demo key, DEMO_ID_TOKEN_SECRET');
  }
  // The demo key is built into the web app that uses it: whoever loads that app can sign a token
  // for any account id. It only grants anything in account mode, so there it must be asked for.
  if (moderatorsBy === 'account' && demoIdTokenSecret && !demoLocalSignIn) {
    throw new ConfigError(
      'DEMO_ID_TOKEN_SECRET is set with MODERATORS_BY=account: the demo key is public (it is ' +
        'built into the web app), so anyone could sign in as a listed moderator. Unset it, or ' +
        'set DEMO_LOCAL_SIGN_IN=yes for a demo',
    );
  }
  const keysUrl = env.FIREBASE_KEYS_URL?.trim() || FIREBASE_KEYS_URL;
  if (!/^https?:\/\//i.test(keysUrl))
    throw new ConfigError('FIREBASE_KEYS_URL must be an http(s) address');
  return {
    port,
    host,
    databaseUrl: resolveDatabaseUrl(env.DATABASE_URL),
    mediaDir: resolveMediaDir(env.MEDIA_DIR),
    publicOrigin,
    uploadLimitBytes: intSetting(env, 'UPLOAD_LIMIT_BYTES', 50 * 1024 * 1024, 1),
    pageSize: intSetting(env, 'PAGE_SIZE', 20, 1),
    ticketSecret: readSecret(env),
    ticketTtlSeconds: intSetting(env, 'TICKET_TTL_SECONDS', 24 * 60 * 60, 1),
    corsOrigins: listSetting(env, 'CORS_ORIGINS'),
    webDir: env.WEB_DIR?.trim() ? resolveFromApi(env.WEB_DIR.trim()) : null,
    everyDeviceIsModerator,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    jsonBodyLimitBytes: intSetting(env, 'JSON_BODY_LIMIT_BYTES', 64 * 1024, 64),
    requestTimeoutMs,
    headersTimeoutMs,
    uploadMinBytesPerSecond: intSetting(env, 'UPLOAD_MIN_BYTES_PER_SECOND', 32 * 1024, 1),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 1000, 1),
    ticketRateLimit: intSetting(env, 'TICKET_RATE_LIMIT', 600, 0),
    uploadRateLimit: intSetting(env, 'UPLOAD_RATE_LIMIT', 60, 0),
    rateLimitWindowMs: intSetting(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 100),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    pgPoolSize: intSetting(env, 'PG_POOL_SIZE', 10, 1),
    pgStatementTimeoutMs: intSetting(env, 'PG_STATEMENT_TIMEOUT_MS', 15_000, 1),
    moderatorsBy,
    identityProjectId: env.FIREBASE_PROJECT_ID?.trim() || 'zorvela-pralume-demo',
    identityKeysUrl: keysUrl,
    demoIdTokenSecret,
    demoLocalSignIn,
    notify: readNotifySettings(env),
    appLinks: readAppLinks(env),
  };
}
