// Phone builds only: pages in an MMKV container of their own, pictures in the image loader's disk
// cache (which bounds itself; audio and video are played from the network).
import { Image } from 'expo-image';
import { createMMKV } from 'react-native-mmkv';

import { config } from '@/config';
import { STORE_NAME } from '../store/types';
import { BoundedPages } from './bounded';
import type { MediaKeeper, OfflinePages, TextBackend } from './types';

const PICTURE = /\.(png|jpe?g|gif|webp)(\?|#|$)/i;

export function createMmkvPages(): OfflinePages {
  const mmkv = createMMKV({ id: `${STORE_NAME}.offline` });
  const backend: TextBackend = {
    entries: async () =>
      mmkv.getAllKeys().flatMap((key): [string, string][] => {
        const text = mmkv.getString(key);
        return text === undefined ? [] : [[key, text]];
      }),
    get: async (key) => mmkv.getString(key),
    set: async (key, text) => mmkv.set(key, text),
    delete: async (key) => {
      mmkv.remove(key);
    },
    clear: async () => mmkv.clearAll(),
  };
  const pictures: MediaKeeper = {
    keep: async (url) => {
      if (!PICTURE.test(url)) return undefined;
      return (await Image.prefetch(url, 'disk')) ? 0 : undefined;
    },
    drop: async () => {},
    clear: async () => {
      await Image.clearDiskCache();
    },
  };
  return new BoundedPages(backend, { limitBytes: () => config.offlineLimitBytes, media: pictures });
}
