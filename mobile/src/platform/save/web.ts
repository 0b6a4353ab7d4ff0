/*
 * Fetches the file into a Blob, counting bytes as they arrive, then clicks a temporary link so the
 * browser saves it. Errors up to the complete Blob are reported as 'download', later ones as
 * 'write'.
 */
import {
  SAVE_TIMEOUT_MS,
  safeFileName,
  type SaveProgress,
  type SaveResult,
  type SaveService,
} from './types';

async function readWithProgress(answer: Response, onProgress?: SaveProgress): Promise<Blob> {
  const length = Number(answer.headers.get('content-length'));
  // A missing header gives Number(null), which is 0, and a malformed one gives NaN; both leave the
  // total undefined.
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!answer.body) return answer.blob();
  const reader = answer.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  // A Blob built from raw parts has no type of its own, so the header's is carried over.
  return new Blob(parts, { type: answer.headers.get('content-type') ?? undefined });
}

/** Browsers: the file is fetched (with progress) and handed to the browser as a download. */
export class WebSaveService implements SaveService {
  async save(url: string, fileName: string, onProgress?: SaveProgress): Promise<SaveResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), SAVE_TIMEOUT_MS);
    let blob: Blob;
    try {
      const answer = await fetch(url, { signal: abort.signal });
      // fetch resolves even for a 404, so the status must be turned into an error here.
      if (!answer.ok) throw new Error(`download answered ${answer.status}`);
      blob = await readWithProgress(answer, onProgress);
    } catch (error) {
      return { ok: false, reason: 'download', error };
    } finally {
      // Cleared only after the body is read, so the limit covers the whole transfer.
      clearTimeout(timer);
    }
    try {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = safeFileName(fileName);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: 'write', error };
    }
  }
}
