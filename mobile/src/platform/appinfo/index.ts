// Web build: the app's configuration.
import { adapter } from '../adapter';
import { LocalAppInfo } from './local';
import type { AppInfoService } from './types';

export type { AppInfoService, PackageInfo } from './types';

/**
 * Only a local factory is registered, so the web bundle has no import of expo-application here.
 */
export const appInfo = adapter<AppInfoService>({ local: () => new LocalAppInfo() });
