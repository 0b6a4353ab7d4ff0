/*
 * Checks the two halves of the Apple nonce: the raw text drawn from the alphabet, and the SHA-256
 * digest made from it for the request. Fixed bytes prove the mapping, and real random ones prove
 * that the nonce varies.
 */
import { createHash } from 'node:crypto';

import { secureCrypto } from '@/platform/crypto';
import { AppleApiService, NONCE_ALPHABET } from './AppleApiService';

// Without this the fixed bytes of one test would reach the next, where two nonces must differ.
afterEach(() => jest.restoreAllMocks());

describe('Apple nonce', () => {
  it('has 64 distinct characters: digits, A-Z without W, a-z, "-", "." and "_"', () => {
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).toMatch(/^[0-9A-VX-Za-z\-._]{64}$/);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  it('draws its 32 characters from the secure generator, one index below 64 per byte', () => {
    // The bytes run 3, 11, 19 up to 251, so many exceed 63 and must wrap: 67 gives index 3, the
    // same character as byte 3.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 3);
    const spy = jest.spyOn(secureCrypto(), 'randomBytes').mockReturnValue(bytes);
    const nonce = AppleApiService.generateNonce();
    expect(spy).toHaveBeenCalledWith(32);
    expect(nonce).toBe(Array.from(bytes, (b) => NONCE_ALPHABET[b % 64]).join(''));
  });

  it('is 32 characters of the alphabet and differs between calls', () => {
    const a = AppleApiService.generateNonce();
    const b = AppleApiService.generateNonce();
    expect(a).toHaveLength(32);
    expect([...a].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    expect(a).not.toBe(b);
  });

  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('SHA-256 of %j is the known lower-case hex digest', async (text, hex) => {
    await expect(AppleApiService.sha256ofString(text)).resolves.toBe(hex);
  });

  it('hashes the UTF-8 bytes of accented text', async () => {
    // Four characters but six bytes in UTF-8, so hashing one byte per character would give another
    // digest.
    const text = 'Ação';
    const expected = createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');
    await expect(AppleApiService.sha256ofString(text)).resolves.toBe(expected);
  });
});
