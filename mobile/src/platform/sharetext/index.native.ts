// Phone builds and tests: the system share sheet, the phone's own, used whatever the services
// setting; the native adapter is loaded on first use only.
import { adapter } from '../adapter';
import { LocalTextShareService } from './local';
import type { TextShareService } from './types';

export { LocalTextShareService } from './local';
export type { ShareAnchor, TextShareRequest, TextShareService } from './types';

export const textShare = adapter<TextShareService>({
  deviceFeature: true,
  local: () => new LocalTextShareService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeTextShareService } = require('./native') as typeof import('./native');
    return new NativeTextShareService();
  },
});
