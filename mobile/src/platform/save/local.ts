import type { SaveProgress, SaveResult, SaveService } from './types';

/** Saving without a device: every request is kept in memory; a test can script the answer. */
export class LocalSaveService implements SaveService {
  readonly saved: { url: string; fileName: string }[] = [];
  answer: SaveResult = { ok: true };

  async save(url: string, fileName: string, onProgress?: SaveProgress): Promise<SaveResult> {
    this.saved.push({ url, fileName });
    onProgress?.(1, 1);
    return this.answer;
  }
}
