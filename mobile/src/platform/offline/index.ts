// Web build: IndexedDB and the Cache API.
import { adapter } from '../adapter';
import type { OfflinePages } from './types';
import { createBrowserPages } from './web';

export type { KeptPage, OfflinePages } from './types';

export const offlinePages = adapter<OfflinePages>({ local: () => createBrowserPages() });
