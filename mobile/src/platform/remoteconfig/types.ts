/** Fetch settings of the remote flag service, in milliseconds. */
export interface RemoteFlagSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote flag service: in-app defaults, fetch settings, fetch-and-activate and reads. */
export interface RemoteFlagBackend {
  /** Registers the in-app defaults; values not fetched yet read as these. */
  setDefaults(defaults: Record<string, boolean>): Promise<void>;
  setConfigSettings(settings: RemoteFlagSettings): Promise<void>;
  /** Fetches the remote values and makes them the active ones. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a flag: remote once activated, else the default, else false. */
  getBoolean(key: string): boolean;
}

/**
 * A failure reported by the platform's Firebase bridge. The native SDK's errors carry a
 * "namespace/what" code; the local backend raises this class for its own failures.
 */
export class PlatformBridgeError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformBridgeError';
    this.code = code;
  }
}

export function isPlatformBridgeError(error: unknown): boolean {
  if (error instanceof PlatformBridgeError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { code, namespace } = error as { code?: unknown; namespace?: unknown };
  return typeof namespace === 'string' && typeof code === 'string' && code.includes('/');
}
