import { LocalPushService, type IdKeeper } from './local';

const KEY = 'zorvela.localPushId';

/** The web build keeps the generated push id in its own localStorage key. */
export const browserKeeper: IdKeeper = {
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

export function createWebPushService(): LocalPushService {
  return new LocalPushService(browserKeeper);
}
