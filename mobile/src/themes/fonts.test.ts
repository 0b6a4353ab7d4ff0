/*
 * Checks what the first screen waits for on each platform while the mocked font load never
 * settles. The browser gets a promise that is already resolved, whereas a phone's stays pending
 * until the 200 ms bound ends it.
 */
import { Platform } from 'react-native';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The typefaces never arrive in these tests.
  loadAsync: jest.fn(() => new Promise<void>(() => undefined)),
}));

import { fontsBeforeFirstScreen } from './fonts';

const settled = (p: Promise<void>, ms: number) =>
  Promise.race([p.then(() => 'done'), new Promise((r) => setTimeout(() => r('waiting'), ms))]);

test.each([
  ['web', 'done'],
  ['ios', 'waiting'],
  ['android', 'waiting'],
])('on %s the first screen waits for the typefaces: %s after 50 ms', async (os, expected) => {
  const original = Platform.OS;
  // Configurable, so that the finally block can define the property again and put the platform
  // back.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const waiting = fontsBeforeFirstScreen(200);
    expect(await settled(waiting, 50)).toBe(expected);
    await waiting; // the bound lets the phones go on with the platform font
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    warn.mockRestore();
  }
});
