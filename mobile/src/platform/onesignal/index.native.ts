// Phone builds and tests: OneSignal when the services setting is "native".
import { adapter } from '../adapter';
import { LocalPushService } from './local';
import type { PushService } from './types';

export { LocalPushService, randomUuid } from './local';
export type { DeviceState, PushOpenData, PushService } from './types';

export const oneSignal = adapter<PushService>({
  local: () => new LocalPushService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { OneSignalPushService } = require('./native') as typeof import('./native');
    return new OneSignalPushService();
  },
});
