// Phone builds and tests: the media library, the phone's own, used whatever the services setting;
// the native module is loaded on first use only.
import { adapter } from '../adapter';
import { LocalSaveService } from './local';
import type { SaveService } from './types';

export { LocalSaveService } from './local';
export type { SaveFailure, SaveProgress, SaveResult, SaveService } from './types';

export const saveService = adapter<SaveService>({
  deviceFeature: true,
  local: () => new LocalSaveService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeSaveService } = require('./native') as typeof import('./native');
    return new NativeSaveService();
  },
});
