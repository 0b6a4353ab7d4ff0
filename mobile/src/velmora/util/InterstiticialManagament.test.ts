/*
 * Checks when interstitial ads appear, using a fake ad service and a fake clock. The fake records
 * each load and show but calls no handler, so a test decides how an ad ended by invoking the
 * recorded handlers itself. Pending promise steps must be flushed before the clock moves, because
 * the pause timer is not set until the counter write and the load have finished.
 */
import type { ShowHandlers } from '@/platform/ads';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { InterstiticialManagament } from './InterstiticialManagament';

const shown: { placementId: string; handlers: ShowHandlers }[] = [];
const loads: string[] = [];

jest.mock('@/platform/ads', () => ({
  unityAds: () => ({
    initialize: async () => undefined,
    load: async (placementId: string) => {
      loads.push(placementId);
    },
    show: (placementId: string, handlers: ShowHandlers) => shown.push({ placementId, handlers }),
  }),
}));

const acoes = () => localStore().read<number>('acoes');

/** Lets queued promise steps run without moving the clock. */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** One counted action, including the 1.5 s pause when it reaches the threshold. */
async function acao() {
  // Below the fifth action no timer is pending and the advance changes nothing; from the fifth on,
  // it ends the pause so the promise can settle.
  const done = InterstiticialManagament.handleActions();
  await flush();
  jest.advanceTimersByTime(1500);
  await done;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetLocalStoreForTests();
  InterstiticialManagament.resetForTests();
  await localStore().write('acoes', 0);
  shown.length = 0;
  loads.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('interstitial pacing', () => {
  it('counts four actions silently and shows an ad 1.5 s after the fifth', async () => {
    for (let i = 0; i < 4; i++) await acao();
    expect(acoes()).toBe(4);
    expect(shown).toHaveLength(0);

    const fifth = InterstiticialManagament.handleActions();
    await flush();
    expect(loads).toEqual(['Interstitial_iOS']);
    jest.advanceTimersByTime(1499);
    await flush();
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await fifth;
    expect(shown.map((s) => s.placementId)).toEqual(['Interstitial_iOS']);
    expect(acoes()).toBe(5);
    expect(console.log).toHaveBeenCalledWith('Quantidade de ações realizadas: 5');
  });

  it.each([
    ['completed', 0, 1],
    ['skipped', 5, 2],
    ['failed', 5, 2],
  ])(
    'an ad that is %s leaves "acoes" at %d; the next action shows %d ads in all',
    async (outcome, after, ads) => {
      // Starting from 4, the action reaches 5 and shows an ad. Completion resets the count, so the
      // next action makes 1 and shows none; after a skip or failure it makes 6 and shows a second.
      await localStore().write('acoes', 4);
      await acao();
      const { placementId, handlers } = shown[0];
      if (outcome === 'completed') handlers.onComplete(placementId);
      if (outcome === 'failed') handlers.onFailed(placementId, 'NO_FILL', 'nothing to show');
      await flush();
      expect(acoes()).toBe(after);

      await acao();
      expect(shown).toHaveLength(ads);
      expect(acoes()).toBe(after + 1);
    },
  );

  // Shown directly, without counting an action: 3 is not above 4 and stays, while 7 is reset to 0.
  it('a completion outside the count (after an approval) resets only when above 4', async () => {
    await localStore().write('acoes', 3);
    await InterstiticialManagament.showIntestitialAd();
    shown[0].handlers.onComplete(shown[0].placementId);
    await flush();
    expect(acoes()).toBe(3);

    await localStore().write('acoes', 7);
    await InterstiticialManagament.showIntestitialAd();
    shown[1].handlers.onComplete(shown[1].placementId);
    await flush();
    expect(acoes()).toBe(0);
  });

  it('overlapping actions each add exactly one, even with a slow store', async () => {
    const store = localStore();
    const realWrite = store.write.bind(store);
    // A write that takes a while, so an unserialised second action would read the old value.
    jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 10));
      await realWrite(key, value);
    });
    const all = [1, 2, 3].map(() => InterstiticialManagament.handleActions());
    // The queued writes run one after another, 10 ms each, so three rounds are needed and five
    // leave some to spare; at 3 the count stays below the ad threshold, so no pause follows.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(10);
      await flush();
    }
    await Promise.all(all);
    expect(acoes()).toBe(3);
  });
});
