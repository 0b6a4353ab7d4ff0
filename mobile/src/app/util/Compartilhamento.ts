import { crashlytics } from '@/platform/crashlytics';
import { shareService, type SharedFile } from '@/platform/share';

const HTTPS = 'https://';
const HTTP = 'http://';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Scheme, host and path of a media address, or undefined when it may not be downloaded. */
export function dividirEndereco(
  url: string,
): { scheme: string; host: string; path: string } | undefined {
  const split = (scheme: string, start: number) => {
    const rest = url.slice(start + scheme.length);
    const slash = rest.indexOf('/');
    const host = slash < 0 ? rest : rest.slice(0, slash);
    const path = slash < 0 ? '' : rest.slice(slash);
    return { scheme, host, path };
  };
  const https = url.indexOf(HTTPS);
  if (https >= 0) {
    const parts = split(HTTPS, https);
    return parts.host ? parts : undefined;
  }
  // The demo API serves its media over plain http on the loopback interface.
  const http = url.indexOf(HTTP);
  if (http >= 0) {
    const parts = split(HTTP, http);
    const hostName = parts.host.replace(/:\d+$/, '');
    if (LOOPBACK_HOSTS.has(hostName)) return parts;
  }
  return undefined;
}

/**
 * Downloads a meme's media file and hands it to the system share sheet, with the meme's link where
 * the sheet takes both; when the file cannot be had, the link alone.
 */
export const Compartilhamento = {
  async shareFile(url: string | undefined, tipo: string | undefined, link?: string): Promise<void> {
    try {
      const file = await Compartilhamento._urlFileShare(url ?? '', tipo);
      if (file) await shareService().open(file, { link });
      else if (link) await shareService().openLink(link);
    } catch (error) {
      crashlytics().recordError(error);
    }
  },

  async _urlFileShare(url: string, tipo: string | undefined): Promise<SharedFile | undefined> {
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    console.log('Tipo arquivo: ' + String(tipo));
    console.log('File url: ' + url);
    const parts = dividirEndereco(url);
    if (!parts) {
      console.log('Not shared: only https (or loopback http) addresses are downloaded: ' + url);
      return undefined;
    }
    if (!fileName) return undefined;
    return shareService().download(parts.scheme + parts.host + parts.path, fileName);
  },
};
