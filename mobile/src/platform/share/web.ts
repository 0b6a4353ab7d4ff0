import { DOWNLOAD_TIMEOUT_MS, type ShareService, type SharedFile } from './types';

interface WebSharedFile extends SharedFile {
  blob: Blob;
}

interface ShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
}

function saveAsDownload(file: WebSharedFile): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file.blob);
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** Browser sharing: the file is fetched into memory and handed to the Web Share API or saved. */
export class WebShareService implements ShareService {
  async download(url: string, fileName: string): Promise<SharedFile | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const answer = await fetch(url, { signal: abort.signal });
      const blob = await answer.blob();
      const file: WebSharedFile = { name: fileName, uri: url, blob };
      return file;
    } catch (error) {
      console.log('Download for sharing failed: ' + String(error));
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  async open(file: SharedFile): Promise<void> {
    const webFile = file as WebSharedFile;
    if (!webFile.blob) return;
    const nav = navigator as unknown as ShareNavigator;
    const asFile = new File([webFile.blob], file.name, { type: webFile.blob.type });
    if (nav.canShare?.({ files: [asFile] }) && nav.share) {
      try {
        await nav.share({ files: [asFile] });
        return;
      } catch (error) {
        // The user closing the sheet is not a failure; a refused share falls back to a download.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        console.log('Web Share failed, saving the file instead: ' + String(error));
      }
    }
    saveAsDownload(webFile);
  }
}
