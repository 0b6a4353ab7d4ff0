import { PlatformBridgeError, type RemoteFlagBackend, type RemoteFlagSettings } from './types';

/** Local-storage key (web only) holding a JSON object of flag values, read at every start. */
export const FLAG_OVERRIDES_STORAGE_KEY = 'zorvela.flags';

/**
 * Reads a JSON object of flags, keeping only boolean values (and the texts "true"/"false").
 * Anything unreadable is reported on the console and ignored.
 */
export function parseFlagOverrides(text: string | null | undefined, source: string) {
  const flags: Record<string, boolean> = {};
  if (!text) return flags;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn(`Remote flags: ignoring ${source}, not JSON:`, error);
    return flags;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    console.warn(`Remote flags: ignoring ${source}, not a JSON object`);
    return flags;
  }
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'boolean') flags[key] = value;
    else if (value === 'true' || value === 'false') flags[key] = value === 'true';
    else console.warn(`Remote flags: ignoring ${source} value of "${key}"`);
  }
  return flags;
}

/** Flag values set for this build or this browser: the build setting, then local storage. */
export function readFlagOverrides(): Record<string, boolean> {
  const fromBuild = parseFlagOverrides(
    process.env.EXPO_PUBLIC_REMOTE_FLAGS,
    'EXPO_PUBLIC_REMOTE_FLAGS',
  );
  let stored: string | null = null;
  try {
    stored =
      typeof localStorage === 'undefined' ? null : localStorage.getItem(FLAG_OVERRIDES_STORAGE_KEY);
  } catch (error) {
    console.warn('Remote flags: local storage unavailable:', error);
  }
  return { ...fromBuild, ...parseFlagOverrides(stored, FLAG_OVERRIDES_STORAGE_KEY) };
}

/**
 * Stands in for the remote service on the web build, in the demo and in tests: the "remote"
 * values are the overrides given, activated by `fetchAndActivate`.
 */
export class LocalRemoteFlags implements RemoteFlagBackend {
  defaults: Record<string, boolean> = {};
  settings: RemoteFlagSettings | undefined;
  private _active: Record<string, boolean> = {};
  private readonly _remote: () => Record<string, boolean>;
  /** When set, the next fetch fails with this error (tests and demos of a failed fetch). */
  failNextFetch: Error | undefined;

  constructor(remote: () => Record<string, boolean> = readFlagOverrides) {
    this._remote = remote;
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: RemoteFlagSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const failure = this.failNextFetch;
    if (failure) {
      this.failNextFetch = undefined;
      throw failure;
    }
    this._active = { ...this._remote() };
    return true;
  }

  getBoolean(key: string): boolean {
    if (key in this._active) return this._active[key];
    return this.defaults[key] ?? false;
  }
}

let localBackend: LocalRemoteFlags | undefined;

export function localRemoteFlags(): LocalRemoteFlags {
  if (!localBackend) localBackend = new LocalRemoteFlags();
  return localBackend;
}

export { PlatformBridgeError };
