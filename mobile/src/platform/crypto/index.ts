// Web build: WebCrypto.
import { adapter } from '../adapter';
import { WebCryptoService } from './local';
import type { CryptoService } from './types';

export { WebCryptoService } from './local';
export { toHex, type CryptoService } from './types';

/**
 * Only the local choice is given, so expo-crypto is not referenced here. Callers write
 * secureCrypto() to get the service.
 */
export const secureCrypto = adapter<CryptoService>({ local: () => new WebCryptoService() });
