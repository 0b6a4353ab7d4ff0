// Web build: the generated push id is kept in its own localStorage key.
import { LocalPushService, type IdKeeper } from './local';
import type { PushService } from './types';

export { LocalPushService, randomUuid } from './local';
export type { DeviceState, PushService } from './types';

const KEY = 'zorvela.localPushId';

const browserKeeper: IdKeeper = {
  load() {
    try {
      return localStorage.getItem(KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  save(id) {
    try {
      localStorage.setItem(KEY, id);
    } catch (error) {
      console.warn('Local push id could not be kept between runs', error);
    }
  },
};

const service = new LocalPushService(browserKeeper);

export function oneSignal(): PushService {
  return service;
}
