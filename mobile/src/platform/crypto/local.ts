/*
 * Produces random bytes and SHA-256 digests from the runtime's global crypto object, looked up
 * again on each call.
 */
import { toHex, type CryptoService } from './types';

function webCrypto(): Crypto {
  const found = (globalThis as { crypto?: Crypto }).crypto;
  // Both parts are required even for random bytes; it throws rather than fall back to a weaker
  // generator.
  if (!found?.getRandomValues || !found.subtle) {
    throw new Error('No secure random generator or digest is available here');
  }
  return found;
}

/** WebCrypto: the browser's (web build) or Node's (tests). */
export class WebCryptoService implements CryptoService {
  randomBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    // WebCrypto throws when asked for more than 65,536 bytes at once.
    webCrypto().getRandomValues(bytes);
    return bytes;
  }

  async sha256Hex(text: string): Promise<string> {
    const digest = await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text));
    return toHex(new Uint8Array(digest));
  }
}
