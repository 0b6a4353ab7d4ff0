// Phone builds and tests: expo-crypto when the services setting is "native", WebCrypto otherwise.
import { adapter } from '../adapter';
import { WebCryptoService } from './local';
import type { CryptoService } from './types';

export { WebCryptoService } from './local';
export { toHex, type CryptoService } from './types';

export const secureCrypto = adapter<CryptoService>({
  local: () => new WebCryptoService(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { ExpoCryptoService } = require('./native') as typeof import('./native');
    return new ExpoCryptoService();
  },
});
