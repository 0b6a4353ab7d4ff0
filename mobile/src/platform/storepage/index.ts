// Web build: the store's web page in a new tab.
import { adapter } from '../adapter';
import type { StorePageService } from './types';
import { WebStorePageService } from './web';

export { LocalStorePageService } from './local';
export { appStoreWebUrl, googlePlayWebUrl, type StorePageService, type StoreTarget } from './types';

export const storePage = adapter<StorePageService>({ local: () => new WebStorePageService() });
