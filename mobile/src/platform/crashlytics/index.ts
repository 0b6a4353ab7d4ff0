import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

export { LocalCrashReporter } from './local';
export type { CrashReporter } from './types';
export { installErrorReporting } from './errorReporting';

const reporter = new LocalCrashReporter();

export function crashlytics(): CrashReporter {
  return reporter;
}
