// Phone builds only: the store on MMKV.
import { createMMKV } from 'react-native-mmkv';

import { JsonStore, STORE_NAME, type TextBackend } from './types';

/**
 * JsonStore turns values into JSON before they get here, so numbers and flags are also written and
 * read as strings.
 */
export function createMmkvStore(): JsonStore {
  const mmkv = createMMKV({ id: STORE_NAME });
  const backend: TextBackend = {
    get: (key) => mmkv.getString(key),
    set: (key, text) => mmkv.set(key, text),
    delete: (key) => {
      mmkv.remove(key);
    },
  };
  return new JsonStore(backend);
}
