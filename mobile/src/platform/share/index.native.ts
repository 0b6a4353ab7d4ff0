// Phone builds and tests: the system share sheet. Sharing is the phone's own, so it is used
// whatever the services setting; the native module is loaded on first use only.
import { adapter } from '../adapter';
import { LocalShareService } from './local';
import type { ShareService } from './types';

export { LocalShareService } from './local';
export type { ShareService, SharedFile } from './types';

export const shareService = adapter<ShareService>({
  deviceFeature: true,
  local: () => new LocalShareService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeShareService } = require('./native') as typeof import('./native');
    return new NativeShareService();
  },
});
