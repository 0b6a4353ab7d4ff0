// Phone builds and tests: the installed package when the services setting is "native".
import { adapter } from '../adapter';
import { LocalAppInfo } from './local';
import type { AppInfoService } from './types';

export type { AppInfoService, PackageInfo } from './types';

export const appInfo = adapter<AppInfoService>({
  local: () => new LocalAppInfo(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeAppInfo } = require('./native') as typeof import('./native');
    return new NativeAppInfo();
  },
});
