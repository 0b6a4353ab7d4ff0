/*
 * Stands in for a crash service by keeping errors, log lines, keys and the user id in public
 * fields. Errors and log lines are also printed; keys and the user id are only stored.
 */
import { errorText, type CrashReporter } from './types';

/** Crash reports on the console, kept in memory for tests and diagnostics. */
export class LocalCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; stack?: string }[] = [];
  readonly logs: string[] = [];
  readonly keys: Record<string, string> = {};
  userIdentifier: string | undefined;
  collectionEnabled = false;

  recordError(error: unknown, stack?: string): void {
    // A stack passed by the caller wins over the error's own.
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    this.errors.push({ error, stack: trace });
    console.warn(`[crashlytics] recorded error: ${errorText(error)}`);
  }

  log(message: string): void {
    this.logs.push(message);
    console.log(`[crashlytics] ${message}`);
  }

  setCustomKey(key: string, value: string): void {
    this.keys[key] = value;
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionEnabled = on;
  }

  clear(): void {
    // Emptied in place, so references already held see the reset. The collection setting is kept.
    this.errors.length = 0;
    this.logs.length = 0;
    for (const key of Object.keys(this.keys)) delete this.keys[key];
    this.userIdentifier = undefined;
  }
}
