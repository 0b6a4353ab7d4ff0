// The phone adapter over the ad network's module, driven through its callers (start-up, the
// interstitial pacing, the banner strip) against the module's JS fake: each answer of the SDK,
// no answer at all included, leads to a console line, a count and what the user sees next.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/framework';
import { startUp } from '@/main';
import { crashlytics, type LocalCrashReporter } from '@/platform/crashlytics';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { UnityAdsBanner } from '@/velmora/widget/ads/UnityAdsBanner';
import {
  FakeUnityAds,
  FakeUnityAdsBannerView,
  fakeBanner,
  refusal,
  type FakeAnswer,
  type FakeShowAnswer,
} from '../../../modules/unity-ads/src/fake';
import { NativeAdsService, type AdBounds } from './native';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The factory reads this one inside functions, so each test gets
 * the service made for it in beforeEach.
 */
let mockService: NativeAdsService;
jest.mock('@/platform/ads', () => {
  const actual = jest.requireActual('@/platform/ads');
  const { bannerOf } = jest.requireActual('@/platform/ads/BannerAd');
  return { ...actual, unityAds: () => mockService, BannerAd: bannerOf(() => mockService) };
});

/**
 * The clock is faked, so these bounds cost no real time. The expected TIMEOUT lines quote them in
 * milliseconds, so a change here must be made there too.
 */
const BOUNDS: AdBounds = {
  initializeMs: 30_000,
  loadMs: 30_000,
  showStartMs: 15_000,
  showEndMs: 600_000,
  bannerMs: 30_000,
};
/** Long enough for every bound and the pacing's pause to run out. */
const EVERYTHING_MS = 2 * BOUNDS.showEndMs;

let sdk: FakeUnityAds;
let lines: string[];
/**
 * Keeps only the ad lines, since start-up and other code may print to the same console.
 */
const adLines = () => lines.filter((l) => /^(Video Ad|Initialization|Unity Ads)/.test(l));
/**
 * String() goes through AdNetworkError.toString, which gives "CODE: message", the form the
 * expectations use.
 */
const reported = () => (crashlytics() as LocalCrashReporter).errors.map((e) => String(e.error));
const acoes = () => localStore().read<number>('acoes');

// The counter, the crash reports and the fake banner's answer outlive a test, so each is put back
// here; otherwise the outcome of one case would depend on those before it.
beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  resetLocalStoreForTests();
  InterstiticialManagament.resetForTests();
  (crashlytics() as LocalCrashReporter).clear();
  sdk = new FakeUnityAds();
  mockService = new NativeAdsService(sdk, FakeUnityAdsBannerView, BOUNDS);
  fakeBanner.answer = 'done';
  lines = [];
  // Joins the arguments with spaces, as the console shows them, so a line compares as one string
  // however it was passed.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initialisation at start-up', () => {
  // Each row gives the SDK's answer and the error expected in the crash reports, undefined when
  // there should be none.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['completes', 'done', undefined],
    [
      'fails',
      refusal('INVALID_ARGUMENT', 'Game ID is invalid'),
      'INVALID_ARGUMENT: Game ID is invalid',
    ],
    ['never answers', 'silent', 'TIMEOUT: Ads initialisation gave no answer within 30000 ms'],
  ])('that %s: start-up goes on, then the answer is printed', async (_, answer, report) => {
    sdk.answers.initialize = answer;
    const startedUp = startUp();
    // Lets pending promises run without moving the clock. Start-up must finish here, before the
    // 30000 ms bound, which shows that it does not wait for a silent SDK.
    await jest.advanceTimersByTimeAsync(0);
    await startedUp;
    expect(sdk.callsOf('initialize').map((c) => c.args)).toEqual([['0000001', false]]);

    await jest.advanceTimersByTimeAsync(BOUNDS.initializeMs);
    // The console separates code and message with an arrow where the report has a colon:
    // "INVALID_ARGUMENT: Game ID is invalid" is printed as "INVALID_ARGUMENT => Game ID is
    // invalid".
    const line = report
      ? `Initialization error: ${report.replace(': ', ' => ')}`
      : 'Initialization complete';
    expect(adLines()).toEqual([line]);
    expect(reported()).toEqual(report ? [report] : []);
  });
});

describe('the interstitial after the fifth counted action', () => {
  // Only a completed ad brings the count back to 0. A skip or a failure leaves it at 5, so the
  // next action tries again; a skip also prints nothing and reports nothing.
  it.each<[string, FakeAnswer, FakeShowAnswer, string[], number, boolean]>([
    // what happens, load answer, show answer → console lines, "acoes", does the next action show one
    ['watched to its end', 'done', 'COMPLETED', ['Video Ad Interstitial_iOS completed'], 0, false],
    ['skipped', 'done', 'SKIPPED', [], 5, true],
    [
      'refused by the SDK',
      'done',
      refusal('NOT_READY', 'Placement is not ready'),
      ['Video Ad Interstitial_iOS failed: NOT_READY Placement is not ready'],
      5,
      true,
    ],
    [
      'never shown',
      'done',
      'silent',
      ['Video Ad Interstitial_iOS failed: TIMEOUT Interstitial_iOS did not appear within 15000 ms'],
      5,
      true,
    ],
    [
      'shown and never ended',
      'done',
      'started',
      ['Video Ad Interstitial_iOS failed: TIMEOUT Interstitial_iOS did not end within 600000 ms'],
      5,
      true,
    ],
    [
      'not loaded (no fill)',
      refusal('NO_FILL', 'No fill for this placement'),
      refusal('NOT_READY', 'Placement is not ready'),
      [
        'Video Ad Interstitial_iOS load failed: NO_FILL: No fill for this placement',
        'Video Ad Interstitial_iOS failed: NOT_READY Placement is not ready',
      ],
      5,
      true,
    ],
    [
      'loaded without an answer, then shown',
      'silent',
      'COMPLETED',
      [
        'Video Ad Interstitial_iOS load failed: TIMEOUT: Loading Interstitial_iOS gave no answer within 30000 ms',
        'Video Ad Interstitial_iOS completed',
      ],
      0,
      false,
    ],
  ])('%s', async (_, load, show, expected, count, nextShowsOne) => {
    // Four actions are already counted, which makes the call below the fifth.
    await localStore().write('acoes', 4);
    sdk.answers.load = load;
    sdk.answers.show = show;
    const action = InterstiticialManagament.handleActions();
    // Faked time stands still by itself, so the clock has to move before the action is awaited;
    // the other way round, a wait inside it would never end.
    await jest.advanceTimersByTimeAsync(EVERYTHING_MS);
    await action;

    expect(adLines()).toEqual(expected);
    expect(acoes()).toBe(count);
    // Matches both "load failed:" and "failed:", because each failing call is recorded once: the
    // no-fill row expects two reports, a skip none.
    const failures = expected.filter((l) => / failed: /.test(l));
    expect(reported()).toHaveLength(failures.length);
    // However the ad ends, show must remove its onShowStart listener, or one would pile up with
    // each ad.
    expect(sdk.listenerCount).toBe(0);

    // From here every answer is good, so only the count left by the first round decides whether an
    // ad is shown.
    sdk.answers = { initialize: 'done', load: 'done', show: 'COMPLETED' };
    const shownBefore = sdk.callsOf('show').length;
    const next = InterstiticialManagament.handleActions();
    await jest.advanceTimersByTimeAsync(EVERYTHING_MS);
    await next;
    expect(sdk.callsOf('show').length > shownBefore).toBe(nextShowsOne);
  });

  it('a long ad that ends after the time to appear still counts as watched', async () => {
    await localStore().write('acoes', 4);
    sdk.answers.show = 'started';
    const action = InterstiticialManagament.handleActions();
    // This comes to 46500 ms: past the 15000 ms allowed for appearing, well within the 600000 ms
    // allowed for ending. It passes only if the start event replaces the first timer with the
    // second.
    await jest.advanceTimersByTimeAsync(1500 + 3 * BOUNDS.showStartMs);
    await action;
    // The "started" answer leaves the show call open, so the test ends the ad by hand.
    sdk.callsOf('show')[0].resolve('COMPLETED');
    await jest.advanceTimersByTimeAsync(0);
    expect(adLines()).toEqual(['Video Ad Interstitial_iOS completed']);
    expect(acoes()).toBe(0);
  });
});

describe('the banner strip', () => {
  // The strip starts out visible in all three cases, and a failure hides it afterwards, hence
  // "true" before "false".
  it.each<[string, FakeAnswer, string[], boolean]>([
    ['loads', 'done', ['Unity Ads - visibilidade: true'], true],
    [
      'has no fill',
      refusal('NO_FILL', 'No fill for this placement'),
      [
        'Unity Ads - visibilidade: true',
        'Unity Ads banner Banner_iOS failed: NO_FILL No fill for this placement',
        'Unity Ads - visibilidade: false',
      ],
      false,
    ],
    [
      'never answers',
      'silent',
      [
        'Unity Ads - visibilidade: true',
        'Unity Ads banner Banner_iOS failed: TIMEOUT Banner gave no answer within 30000 ms',
        'Unity Ads - visibilidade: false',
      ],
      false,
    ],
  ])('that %s', async (_, answer, expected, shown) => {
    fakeBanner.answer = answer;
    await render(<UnityAdsBanner placementId="Banner_iOS" />);
    // Moves time exactly to the bound, which is enough to fire the timeout of a silent banner. It
    // runs inside act because a failure makes the strip render again.
    await act(() => jest.advanceTimersByTimeAsync(BOUNDS.bannerMs));
    // The Set drops repeated lines, so the check covers which lines appear and in what order, not
    // how often the strip prints its visibility.
    expect([...new Set(adLines())]).toEqual(expected);
    expect(screen.queryByTestId('unity-ads-banner') !== null).toBe(shown);
    expect(reported()).toHaveLength(shown ? 0 : 1);
  });
});

describe('a build without the module', () => {
  it('fails every call instead of stopping, and hides the banner', async () => {
    // No SDK and no banner view: calls must still answer through a rejection or the failure
    // handler, not by throwing at the caller.
    mockService = new NativeAdsService(null, null, BOUNDS);
    await expect(mockService.initialize('0000001', false)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    await localStore().write('acoes', 4);
    const action = InterstiticialManagament.handleActions();
    await jest.advanceTimersByTimeAsync(EVERYTHING_MS);
    await action;
    // The load line has a colon after the code and the show line a space, because onFailed
    // receives code and message separately. Both appear, so a failed load does not keep show from
    // being tried.
    expect(adLines()).toEqual([
      expect.stringMatching(/^Video Ad Interstitial_iOS load failed: UNAVAILABLE: /),
      expect.stringMatching(/^Video Ad Interstitial_iOS failed: UNAVAILABLE /),
    ]);
    // No time needs to pass: without a view the banner reports its failure from the effect that
    // runs on mounting.
    await render(<UnityAdsBanner placementId="Banner_iOS" />);
    expect(screen.queryByTestId('unity-ads-banner')).toBeNull();
  });
});
