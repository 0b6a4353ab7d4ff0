/** A media file fetched for sharing. */
export interface SharedFile {
  name: string;
  /** Where the file now lives: a file:// address on phones, an object of the page on the web. */
  uri: string;
}

/** What goes with a shared file: the meme's link, which opens it for whoever receives it. */
export interface ShareExtras {
  link?: string;
}

export interface ShareService {
  /**
   * Downloads `url` (already checked by the caller) into the app's folder as `fileName`, replacing
   * a file of that name. Undefined when the file could not be fetched or written.
   */
  download(url: string, fileName: string): Promise<SharedFile | undefined>;
  /**
   * Offers the file in the system share sheet, with the link where the sheet takes both (web: the
   * Web Share API; where it cannot send files, the link alone; without it, a download).
   */
  open(file: SharedFile, extras?: ShareExtras): Promise<void>;
  /** Offers the link alone (no file could be had); false when nothing here can share it. */
  openLink(link: string): Promise<boolean>;
}

/** Upper bound for one media download. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
