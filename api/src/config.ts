import { readFileSync } from 'node:fs';
import { FIREBASE_KEYS_URL } from './identity.ts';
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
  /** Requests per window and client address; 0 turns the limit off. */
  ticketRateLimit: number;
  uploadRateLimit: number;
  rateLimitWindowMs: number;
  /** Take the client address from X-Forwarded-For (only behind a reverse proxy). */
  trustProxy: boolean;
  pgPoolSize: number;
  pgStatementTimeoutMs: number;
  /** Whether moderator rights follow the device id or the signed-in account. */
  moderatorsBy: 'device' | 'account';
  identityProjectId: string;
  identityKeysUrl: string;
  demoIdTokenSecret: string | null;
};

export class ConfigError extends Error {}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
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

function resolveFromApi(p: string): string {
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

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = intSetting(env, 'PORT', 3000, 0);
  const host = env.HOST?.trim() || '127.0.0.1';
  const publicOrigin = (env.PUBLIC_ORIGIN?.trim() || `http://127.0.0.1:${port}`).replace(
    /\/+$/,
    '',
  );
  const demo = env.DEMO_EVERY_DEVICE_IS_MODERATOR?.trim().toLowerCase();
  if (demo !== undefined && demo !== '' && demo !== 'yes' && demo !== 'no') {
    throw new ConfigError('DEMO_EVERY_DEVICE_IS_MODERATOR must be "yes" or "no"');
  }
  const moderatorsBy = env.MODERATORS_BY?.trim().toLowerCase() || 'device';
  if (moderatorsBy !== 'device' && moderatorsBy !== 'account') {
    throw new ConfigError('MODERATORS_BY must be "device" or "account"');
  }
  if (moderatorsBy === 'account' && demo === 'yes') {
    throw new ConfigError(
      'DEMO_EVERY_DEVICE_IS_MODERATOR=yes grants every device; it cannot be combined with MODERATORS_BY=account',
    );
  }
  const trustProxy = env.TRUST_PROXY?.trim().toLowerCase();
  if (
    trustProxy !== undefined &&
    trustProxy !== '' &&
    trustProxy !== 'yes' &&
    trustProxy !== 'no'
  ) {
    throw new ConfigError('TRUST_PROXY must be "yes" or "no"');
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
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    webDir: env.WEB_DIR?.trim() ? resolveFromApi(env.WEB_DIR.trim()) : null,
    everyDeviceIsModerator: demo === 'yes',
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    jsonBodyLimitBytes: intSetting(env, 'JSON_BODY_LIMIT_BYTES', 64 * 1024, 64),
    ticketRateLimit: intSetting(env, 'TICKET_RATE_LIMIT', 600, 0),
    uploadRateLimit: intSetting(env, 'UPLOAD_RATE_LIMIT', 60, 0),
    rateLimitWindowMs: intSetting(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 100),
    trustProxy: trustProxy === 'yes',
    pgPoolSize: intSetting(env, 'PG_POOL_SIZE', 10, 1),
    pgStatementTimeoutMs: intSetting(env, 'PG_STATEMENT_TIMEOUT_MS', 15_000, 1),
    moderatorsBy,
    identityProjectId: env.FIREBASE_PROJECT_ID?.trim() || 'zorvela-pralume-demo',
    identityKeysUrl: keysUrl,
    demoIdTokenSecret: optionalSecret(env, 'DEMO_ID_TOKEN_SECRET'),
  };
}
