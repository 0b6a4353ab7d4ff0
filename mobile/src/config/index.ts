// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read by its
// full name (process.env.EXPO_PUBLIC_X), never through a computed key.

import { servicesMode, type ServicesMode } from './services';

export type { ServicesMode } from './services';

export interface AppConfig {
  /** Scheme and host of the meme API; the API's base path is added by its clients. */
  apiOrigin: string;
  /**
   * Which adapters the outside services use: 'local' (web build, demo, tests) or 'native' (the
   * phones' default).
   */
  services: ServicesMode;
  oneSignalAppId: string;
  unityGameIdIos: string;
  unityGameIdAndroid: string;
  appId: 'com.velmora.android.zorvelapralume';
  /** The app's own App Store numeric id (its store page and the rate-the-app button). */
  appStoreId: string;
  /** Time bound of an ordinary API call, in milliseconds. */
  requestTimeoutMs: number;
  /** Time bound of an upload, in milliseconds. */
  uploadTimeoutMs: number;
  /** Largest file the meme API takes in an upload, in bytes; larger files are refused before sending. */
  uploadLimitBytes: number;
  /**
   * Scheme and host of the meme links (`<origin>/m/<id>`): the web app's own origin, and on the
   * phones the associated domain of their app links / universal links.
   */
  linkOrigin: string;
  /** Bound of what the device keeps for use without a network (pages and media), in bytes. */
  offlineLimitBytes: number;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  const trimmed = value?.trim();
  if (!trimmed) return fallback;
  const parsed = Number(trimmed);
  if (!Number.isSafeInteger(parsed) || parsed <= 0) {
    console.warn(`${name} must be a positive whole number, got "${trimmed}"; using ${fallback}`);
    return fallback;
  }
  return parsed;
}

function defaultApiOrigin(): string {
  if (
    typeof window !== 'undefined' &&
    window.location &&
    /^https?:$/.test(window.location.protocol)
  ) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:3000';
}

const apiOrigin = text(process.env.EXPO_PUBLIC_API_ORIGIN, defaultApiOrigin()).replace(/\/+$/, '');

export const config: AppConfig = {
  apiOrigin,
  linkOrigin: text(process.env.EXPO_PUBLIC_LINK_ORIGIN, apiOrigin).replace(/\/+$/, ''),
  services: servicesMode(process.env.EXPO_PUBLIC_SERVICES),
  oneSignalAppId: text(
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    '00000000-0000-4000-8000-000000000000',
  ),
  unityGameIdIos: text(process.env.EXPO_PUBLIC_UNITY_GAME_ID_IOS, '0000001'),
  unityGameIdAndroid: text(process.env.EXPO_PUBLIC_UNITY_GAME_ID_ANDROID, '0000002'),
  appId: 'com.velmora.android.zorvelapralume',
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  requestTimeoutMs: positiveInt(
    'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    15000,
  ),
  uploadTimeoutMs: positiveInt(
    'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
    300000,
  ),
  uploadLimitBytes: positiveInt(
    'EXPO_PUBLIC_UPLOAD_LIMIT_BYTES',
    process.env.EXPO_PUBLIC_UPLOAD_LIMIT_BYTES,
    52428800,
  ),
  offlineLimitBytes: positiveInt(
    'EXPO_PUBLIC_OFFLINE_LIMIT_BYTES',
    process.env.EXPO_PUBLIC_OFFLINE_LIMIT_BYTES,
    33554432,
  ),
};
