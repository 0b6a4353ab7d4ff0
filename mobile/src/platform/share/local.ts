/*
 * Stands in for a real share service by recording each call in one of three public arrays, in call
 * order, and reporting success. Nothing is fetched.
 */
import type { ShareExtras, ShareService, SharedFile } from './types';

/** Sharing without a share sheet: every download "succeeds" and every share is kept in memory. */
export class LocalShareService implements ShareService {
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly opened: (SharedFile & ShareExtras)[] = [];
  readonly links: string[] = [];

  async download(url: string, fileName: string): Promise<SharedFile | undefined> {
    this.downloads.push({ url, fileName });
    // The original address serves as the file's location.
    return { name: fileName, uri: url };
  }

  async open(file: SharedFile, extras: ShareExtras = {}): Promise<void> {
    // Stored as one flat object, for example name, uri and link together.
    this.opened.push({ ...file, ...extras });
    console.log(`[share] ${file.name}${extras.link ? ` ${extras.link}` : ''}`);
  }

  async openLink(link: string): Promise<boolean> {
    this.links.push(link);
    console.log(`[share] ${link}`);
    return true;
  }
}
