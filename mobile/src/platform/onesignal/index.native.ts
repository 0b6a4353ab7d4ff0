import { config } from '@/config';
import { LocalPushService } from './local';
import type { PushService } from './types';

export { LocalPushService, randomUuid } from './local';
export type { DeviceState, PushService } from './types';

let service: PushService | undefined;

export function oneSignal(): PushService {
  if (!service) {
    if (config.services === 'native') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
      const { OneSignalPushService } = require('./native') as typeof import('./native');
      service = new OneSignalPushService();
    } else {
      service = new LocalPushService();
    }
  }
  return service;
}
