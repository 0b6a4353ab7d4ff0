/**
 * The contract for crash reporters, with a helper that turns any thrown value into text.
 */
export interface CrashReporter {
  recordError(error: unknown, stack?: string): void;
  log(message: string): void;
  setCustomKey(key: string, value: string): void;
  setUserIdentifier(id: string): void;
  setCollectionEnabled(on: boolean): Promise<void>;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    // JSON.stringify returns undefined for undefined or a function and throws on circular objects;
    // String covers both.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
