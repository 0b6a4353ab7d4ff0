// Phone builds and tests: the store app. Opening a store page is the phone's own, so the phone
// adapter is used whatever the services setting; jest stays on the local one.
import { adapter } from '../adapter';
import { LocalStorePageService } from './local';
import type { StorePageService } from './types';

export { LocalStorePageService } from './local';
export { appStoreWebUrl, googlePlayWebUrl, type StorePageService, type StoreTarget } from './types';

export const storePage = adapter<StorePageService>({
  deviceFeature: true,
  local: () => new LocalStorePageService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeStorePageService } = require('./native') as typeof import('./native');
    return new NativeStorePageService();
  },
});
