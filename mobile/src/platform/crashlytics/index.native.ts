import { config } from '@/config';
import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

export { LocalCrashReporter } from './local';
export type { CrashReporter } from './types';
export { installErrorReporting } from './errorReporting';

let reporter: CrashReporter | undefined;

export function crashlytics(): CrashReporter {
  if (!reporter) {
    if (config.services === 'native') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
      const { FirebaseCrashReporter } = require('./native') as typeof import('./native');
      reporter = new FirebaseCrashReporter();
    } else {
      reporter = new LocalCrashReporter();
    }
  }
  return reporter;
}
