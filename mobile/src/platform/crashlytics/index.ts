// Web build: crash reports go to the console and stay in memory.
import { adapter } from '../adapter';
import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

export { LocalCrashReporter } from './local';
export type { CrashReporter } from './types';
export { installErrorReporting } from './errorReporting';

export const crashlytics = adapter<CrashReporter>({ local: () => new LocalCrashReporter() });
