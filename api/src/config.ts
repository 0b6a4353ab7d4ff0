import { readFileSync } from 'node:fs';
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

function readSecret(env: NodeJS.ProcessEnv): string {
  const direct = env.TICKET_SECRET?.trim();
  if (direct) return checkedSecret(direct, 'TICKET_SECRET');
  const file = env.TICKET_SECRET_FILE?.trim();
  if (file) {
    let text: string;
    try {
      text = readFileSync(resolveFromApi(file), 'utf8').trim();
    } catch (err) {
      throw new ConfigError(`TICKET_SECRET_FILE could not be read: ${(err as Error).message}`);
    }
    if (text) return checkedSecret(text, 'TICKET_SECRET_FILE');
    throw new ConfigError(`TICKET_SECRET_FILE ${file} is empty`);
  }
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
  };
}
