// Phone builds only: Firebase Crashlytics.
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import { errorText, type CrashReporter } from './types';

export class FirebaseCrashReporter implements CrashReporter {
  private readonly crashlytics = getCrashlytics();

  recordError(error: unknown, stack?: string): void {
    // Crashlytics takes Error objects, so other values are wrapped, with errorText as the message.
    const err = error instanceof Error ? error : new Error(errorText(error));
    // When the caller passed an Error, this replaces the stack on that same object, not on a copy.
    if (stack) err.stack = stack;
    recordError(this.crashlytics, err);
  }

  log(message: string): void {
    log(this.crashlytics, message);
  }

  setCustomKey(key: string, value: string): void {
    void setAttribute(this.crashlytics, key, value);
  }

  setUserIdentifier(id: string): void {
    void setUserId(this.crashlytics, id);
  }

  setCollectionEnabled(on: boolean): Promise<void> {
    // Drops whatever the library resolves with, to match the interface's Promise<void>.
    return setCrashlyticsCollectionEnabled(this.crashlytics, on).then(() => undefined);
  }
}
