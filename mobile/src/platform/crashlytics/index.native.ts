// Phone builds and tests: Firebase Crashlytics when the services setting is "native".
import { adapter } from '../adapter';
import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

export { LocalCrashReporter } from './local';
export type { CrashReporter } from './types';
export { installErrorReporting } from './errorReporting';

export const crashlytics = adapter<CrashReporter>({
  local: () => new LocalCrashReporter(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { FirebaseCrashReporter } = require('./native') as typeof import('./native');
    return new FirebaseCrashReporter();
  },
});
