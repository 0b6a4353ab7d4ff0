import type { SimulatedAdTexts } from './types';
import { action, makeObservable, observable } from 'mobx';

import type { ShowHandlers } from './types';

export interface SimulatedInterstitial {
  placementId: string;
  handlers: ShowHandlers;
}

export type SimulatedOutcome = 'completed' | 'skipped';

/** Seconds a simulated interstitial runs before it counts as watched to its end. */
export const SIMULATED_AD_SECONDS = 3;

/**
 * The queue of simulated interstitials: the host shows the first one; it ends either watched to
 * its end (completion reported) or closed early (a skip, which the ad network does not report).
 */
class AdSimulation {
  queue: SimulatedInterstitial[] = [];
  readonly history: { placementId: string; outcome: SimulatedOutcome }[] = [];

  constructor() {
    makeObservable(this, { queue: observable.shallow, present: action, finish: action });
  }

  get current(): SimulatedInterstitial | undefined {
    return this.queue[0];
  }

  present(placementId: string, handlers: ShowHandlers): void {
    this.queue.push({ placementId, handlers });
  }

  finish(outcome: SimulatedOutcome): void {
    const ad = this.queue.shift();
    if (!ad) return;
    this.history.push({ placementId: ad.placementId, outcome });
    console.log(`Simulated interstitial ${ad.placementId}: ${outcome}`);
    if (outcome === 'completed') ad.handlers.onComplete(ad.placementId);
  }
}

export const adSimulation = new AdSimulation();

const englishTexts: SimulatedAdTexts = {
  interstitialTitle: 'Simulated interstitial ad',
  interstitialNotice: (placementId) =>
    `This is not a real advertisement: the demo build has no ad network. Placement ${placementId}.`,
  countdown: (seconds) => `Watch to the end: ${seconds} s`,
  close: 'Close (skip)',
  closeLabel: 'Close ad',
  bannerLabel: 'Simulated banner ad',
  banner: (placementId) => `Simulated ad · ${placementId}`,
};

let textsSource: () => SimulatedAdTexts = () => englishTexts;

/** Lets the app root word the simulated ads in its language; read at every render. */
export function setSimulatedAdTexts(source: () => SimulatedAdTexts): void {
  textsSource = source;
}

export function simulatedAdTexts(): SimulatedAdTexts {
  return textsSource();
}
