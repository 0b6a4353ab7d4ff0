// Web build: a new browser tab.
import { adapter } from '../adapter';
import { LocalBrowser } from './local';
import type { BrowserService } from './types';

export { LocalBrowser } from './local';
export type { BrowserService } from './types';

export const browser = adapter<BrowserService>({ local: () => new LocalBrowser() });
