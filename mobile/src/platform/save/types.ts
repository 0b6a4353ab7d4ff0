/** Bytes received so far and, when the server says, the total. */
export type SaveProgress = (received: number, total: number | undefined) => void;

/** Why a save did not happen: no permission, the file did not arrive, or it could not be stored. */
export type SaveFailure = 'denied' | 'download' | 'write';

export type SaveResult = { ok: true } | { ok: false; reason: SaveFailure; error?: unknown };

/** Stores a meme's media file on the device: the media library on phones, a download on the web. */
export interface SaveService {
  save(url: string, fileName: string, onProgress?: SaveProgress): Promise<SaveResult>;
}

/** Upper bound of one save, download included. */
export const SAVE_TIMEOUT_MS = 120_000;

/** A file name that cannot leave its folder or carry odd characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned.slice(0, 120) : 'meme';
}
