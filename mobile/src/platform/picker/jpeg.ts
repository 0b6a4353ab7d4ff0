import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { JpegConverter } from './compatible';

/** Phones: the picture decoded and saved again as a JPEG in the cache folder. */
export const expoJpegConverter: JpegConverter = {
  async toJpeg(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      const size = new File(saved.uri).size;
      return { uri: saved.uri, size: size > 0 ? size : undefined };
    } finally {
      image.release();
    }
  },
};
