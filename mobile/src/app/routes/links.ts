import { config } from '@/config';

/** The scheme the phone apps answer ("scheme" of the app's configuration). */
export const APP_SCHEME = 'zorvelapralume';

/** The path of a meme's link. */
export function memePath(id: string): string {
  return `/m/${encodeURIComponent(id)}`;
}

/** A meme's link, as it is shared: on the link origin, opened by the app where it is installed. */
export function memeLink(id: string): string {
  return config.linkOrigin + memePath(id);
}

/**
 * What the phones open in the app: their own scheme (`zorvelapralume://m/12`) and the https links
 * of the associated domain. The web app answers its own page's addresses and needs none.
 */
export function linkPrefixes(platform: string): string[] {
  if (platform === 'web') return [];
  const prefixes = [`${APP_SCHEME}://`];
  if (/^https:\/\//.test(config.linkOrigin)) prefixes.push(config.linkOrigin);
  return prefixes;
}
