// Phone builds and tests: the system's URL launcher when the services setting is "native".
import { adapter } from '../adapter';
import { LocalBrowser } from './local';
import type { BrowserService } from './types';

export { LocalBrowser } from './local';
export type { BrowserService } from './types';

export const browser = adapter<BrowserService>({
  local: () => new LocalBrowser(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { SystemBrowser } = require('./native') as typeof import('./native');
    return new SystemBrowser();
  },
});
