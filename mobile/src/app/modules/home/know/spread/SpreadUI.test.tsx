/*
 * Checks the exact sentence the spread page shares on iOS and on Android. A helper sets the store
 * id, loads the page in a fresh module registry, fixes the platform, captures the share request
 * and returns its text. The type-only import above all this is erased at compile time, so it loads
 * no module early.
 */
import type { TextShareRequest } from '@/platform/sharetext';

/** The text the spread page shares on a platform, with the App Store id set for the build. */
async function sharedText(platform: 'ios' | 'android', appStoreId: string): Promise<string> {
  const before = process.env.EXPO_PUBLIC_APP_STORE_ID;
  process.env.EXPO_PUBLIC_APP_STORE_ID = appStoreId;
  try {
    // The assignments happen inside a callback the compiler does not follow, hence the definite
    // assignment marks.
    let spread!: typeof import('./SpreadUI');
    let sharetext!: typeof import('@/platform/sharetext');
    let device!: typeof import('@/platform/device');
    // A fresh module registry, so that the settings are read again with the id above.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      spread = require('./SpreadUI');
      // Required in the same registry as the page, so that the spies below act on the very
      // instances the page uses.
      sharetext = require('@/platform/sharetext');
      device = require('@/platform/device');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    jest.replaceProperty(device.device, 'platform', platform);
    const shared: TextShareRequest[] = [];
    // Answering 'shared' keeps the page off its 'copied' branch, which would show a snackbar.
    jest.spyOn(sharetext.textShare(), 'share').mockImplementation(async (request) => {
      shared.push(request);
      return 'shared';
    });
    await spread._compartilhar(undefined);
    expect(shared).toHaveLength(1);
    return shared[0].text;
  } finally {
    process.env.EXPO_PUBLIC_APP_STORE_ID = before;
  }
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also puts back the platform value replaced in the helper.
afterEach(() => jest.restoreAllMocks());

describe("the app's share text", () => {
  it('on iOS ends with the App Store page of the id set for the build', async () => {
    expect(await sharedText('ios', '1498765432')).toBe(
      'Laugh with the best memes of Zorvela! Download Zorvela Pralume on the App Store: ' +
        'https://apps.apple.com/app/id1498765432',
    );
  });

  it("elsewhere ends with the app's Google Play page", async () => {
    // The same App Store id is set here, which shows that it has no influence on the Android text.
    expect(await sharedText('android', '1498765432')).toBe(
      'Laugh with the best memes of Zorvela! Download Zorvela Pralume on Google Play: ' +
        'https://play.google.com/store/apps/details?id=com.velmora.android.zorvelapralume',
    );
  });
});
