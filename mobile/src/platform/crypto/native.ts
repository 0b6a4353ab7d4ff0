// Phone builds only: expo-crypto.
import * as ExpoCrypto from 'expo-crypto';

import type { CryptoService } from './types';

export class ExpoCryptoService implements CryptoService {
  randomBytes(count: number): Uint8Array {
    return ExpoCrypto.getRandomBytes(count);
  }

  sha256Hex(text: string): Promise<string> {
    // Lower-cased to agree with toHex in the WebCrypto service, so both give the same digest text.
    return ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }).then((hex) => hex.toLowerCase());
  }
}
