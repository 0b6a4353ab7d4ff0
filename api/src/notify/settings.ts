/*
 * Turns environment variables into the push credentials and the sender's timing, and throws a
 * `ConfigError` on values that cannot work together. The push timeout is read first because the
 * lease is derived from it and checked against it. With neither an app id nor a key, `oneSignal`
 * stays null; one without the other is refused.
 */
import { readFileSync } from 'node:fs';
import { ConfigError, intSetting, resolveFromApi } from '../config.ts';
import type { OneSignalSettings } from './onesignal.ts';
import type { SenderSettings } from './sender.ts';

export type NotifySettings = {
  /** Null without push settings: the local inbox adapter delivers. */
  oneSignal: OneSignalSettings | null;
  sender: SenderSettings;
};

export const ONESIGNAL_API_URL = 'https://api.onesignal.com';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence `[::1]`.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The direct variable wins, and the file is then not read at all. A blank value counts as unset,
 * but a named file that is unreadable or empty throws instead of passing for "no key".
 */
function restKey(env: NodeJS.ProcessEnv): string | null {
  const direct = env.ONESIGNAL_REST_API_KEY?.trim();
  if (direct) return direct;
  const file = env.ONESIGNAL_REST_API_KEY_FILE?.trim();
  if (!file) return null;
  let text: string;
  try {
    text = readFileSync(resolveFromApi(file), 'utf8').trim();
  } catch (err) {
    throw new ConfigError(
      `ONESIGNAL_REST_API_KEY_FILE could not be read: ${(err as Error).message}`,
    );
  }
  if (!text) throw new ConfigError(`ONESIGNAL_REST_API_KEY_FILE ${file} is empty`);
  return text;
}

/** The key goes in a header: only over HTTPS, or to this machine (tests). */
function apiUrl(raw: string | undefined): string {
  const value = raw?.trim() || ONESIGNAL_API_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError('ONESIGNAL_API_URL must be an address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new ConfigError('ONESIGNAL_API_URL must be https (plain http only to this machine)');
  }
  return value.replace(/\/+$/, '');
}

export function readNotifySettings(env: NodeJS.ProcessEnv): NotifySettings {
  const timeoutMs = intSetting(env, 'PUSH_TIMEOUT_MS', 10_000, 100);
  const appId = env.ONESIGNAL_APP_ID?.trim() || null;
  const key = restKey(env);
  let oneSignal: OneSignalSettings | null = null;
  if (appId || key) {
    if (!appId || !key) {
      throw new ConfigError(
        'push settings: set both ONESIGNAL_APP_ID and ONESIGNAL_REST_API_KEY (or its _FILE), or neither',
      );
    }
    if (!UUID.test(appId)) throw new ConfigError('ONESIGNAL_APP_ID must be a UUID');
    oneSignal = { appId, restKey: key, apiUrl: apiUrl(env.ONESIGNAL_API_URL), timeoutMs };
  }
  // A lease that ended during a try would let another sender claim the same row. The default
  // leaves room: a 10 s timeout gives 60 s, a 45 s timeout gives 90 s.
  const leaseMs = intSetting(env, 'NOTIFY_LEASE_MS', Math.max(60_000, 2 * timeoutMs), 1);
  if (leaseMs <= timeoutMs) {
    throw new ConfigError('NOTIFY_LEASE_MS must be longer than PUSH_TIMEOUT_MS');
  }
  // Also the floor of `retryMaxMs` below: a base of 20 minutes lifts the default 15-minute cap to
  // 20.
  const retryBaseMs = intSetting(env, 'NOTIFY_RETRY_BASE_MS', 5000, 1);
  return {
    oneSignal,
    sender: {
      maxAttempts: intSetting(env, 'NOTIFY_MAX_ATTEMPTS', 8, 1),
      retryBaseMs,
      retryMaxMs: Math.max(intSetting(env, 'NOTIFY_RETRY_MAX_MS', 15 * 60_000, 1), retryBaseMs),
      pollMs: intSetting(env, 'NOTIFY_POLL_MS', 2000, 10),
      leaseMs,
      concurrency: intSetting(env, 'NOTIFY_CONCURRENCY', 16, 1),
    },
  };
}
