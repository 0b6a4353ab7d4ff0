// Phone builds and tests: MMKV when the services setting is 'native', else memory.
import { adapter } from '../adapter';
import { createMemoryPages } from './local';
import type { OfflinePages } from './types';

export type { KeptPage, OfflinePages } from './types';

export const offlinePages = adapter<OfflinePages>({
  local: () => createMemoryPages(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { createMmkvPages } = require('./native') as typeof import('./native');
    return createMmkvPages();
  },
});
