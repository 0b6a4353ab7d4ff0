/*
 * Asks for permission, downloads to a temporary file, then adds that file to the media library.
 * Each stage that fails ends the save with its own reason, so callers get a result instead of a
 * rejection from those stages.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import {
  SAVE_TIMEOUT_MS,
  safeFileName,
  type SaveProgress,
  type SaveResult,
  type SaveService,
} from './types';

/** Phones: the file is downloaded into the cache folder, then added to the media library. */
export class NativeSaveService implements SaveService {
  async save(url: string, fileName: string, onProgress?: SaveProgress): Promise<SaveResult> {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return { ok: false, reason: 'denied' };
    const target = new File(Paths.cache, safeFileName(fileName));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), SAVE_TIMEOUT_MS);
    let file: File;
    try {
      // A file left under the same name by an earlier save would otherwise be in the way.
      if (target.exists) target.delete();
      file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal: abort.signal,
        // A total that is not positive means the size is unknown, so it is passed on as undefined.
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : undefined),
      });
    } catch (error) {
      return { ok: false, reason: 'download', error };
    } finally {
      clearTimeout(timer);
    }
    try {
      await MediaLibrary.createAssetAsync(file.uri);
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: 'write', error };
    } finally {
      // Caught here because an error thrown from finally would replace the result already being
      // returned.
      try {
        if (file.exists) file.delete();
      } catch (error) {
        console.log('Saved file copy was not removed: ' + String(error));
      }
    }
  }
}
