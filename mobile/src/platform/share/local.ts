import type { ShareService, SharedFile } from './types';

/** Sharing without a share sheet: every download "succeeds" and every share is kept in memory. */
export class LocalShareService implements ShareService {
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly opened: SharedFile[] = [];

  async download(url: string, fileName: string): Promise<SharedFile | undefined> {
    this.downloads.push({ url, fileName });
    return { name: fileName, uri: url };
  }

  async open(file: SharedFile): Promise<void> {
    this.opened.push(file);
    console.log(`[share] ${file.name}`);
  }
}
