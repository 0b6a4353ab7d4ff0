/** A media file fetched for sharing. */
export interface SharedFile {
  name: string;
  /** Where the file now lives: a file:// address on phones, an object of the page on the web. */
  uri: string;
}

export interface ShareService {
  /**
   * Downloads `url` (already checked by the caller) into the app's folder as `fileName`, replacing
   * a file of that name. Undefined when the file could not be fetched or written.
   */
  download(url: string, fileName: string): Promise<SharedFile | undefined>;
  /** Offers the one file in the system share sheet (web: Web Share API, else a download). */
  open(file: SharedFile): Promise<void>;
}

/** Upper bound for one media download. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
