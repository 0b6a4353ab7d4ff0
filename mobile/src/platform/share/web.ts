import { DOWNLOAD_TIMEOUT_MS, type ShareExtras, type ShareService, type SharedFile } from './types';

interface WebSharedFile extends SharedFile {
  blob: Blob;
}

interface ShareData {
  files?: File[];
  url?: string;
}

interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** Shares through the Web Share API; false when the browser refused it (a closed sheet is done). */
async function webShare(nav: ShareNavigator, data: ShareData): Promise<boolean> {
  try {
    await nav.share?.(data);
    return true;
  } catch (error) {
    // The user closing the sheet is not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return true;
    console.log('Web Share failed: ' + String(error));
    return false;
  }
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

  async open(file: SharedFile, extras: ShareExtras = {}): Promise<void> {
    const webFile = file as WebSharedFile;
    if (!webFile.blob) return;
    const nav = navigator as unknown as ShareNavigator;
    const asFile = new File([webFile.blob], file.name, { type: webFile.blob.type });
    const link = extras.link;
    // The file with its link where the browser takes both; the file alone; the link alone where it
    // cannot send files; and without any share sheet, the file saved as a download.
    const tries: ShareData[] = [
      ...(link ? [{ files: [asFile], url: link }] : []),
      { files: [asFile] },
      ...(link ? [{ url: link }] : []),
    ];
    for (const data of tries) {
      if (nav.share && nav.canShare?.(data) && (await webShare(nav, data))) return;
    }
    saveAsDownload(webFile);
  }

  async openLink(link: string): Promise<boolean> {
    const nav = navigator as unknown as ShareNavigator;
    const data = { url: link };
    return Boolean(nav.share && nav.canShare?.(data)) && webShare(nav, data);
  }
}
