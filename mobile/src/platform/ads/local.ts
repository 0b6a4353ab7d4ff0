import { SimulatedBannerAd } from './SimulatedBannerAd';
import { adSimulation } from './simulation';
import type { AdsService, ShowHandlers } from './types';

/**
 * Ads without an ad network: loading always succeeds and a shown interstitial is a simulated
 * full-screen ad (see SimulatedAdHost) that completes when watched to its end; the banner is a
 * strip saying what it is.
 */
export class LocalAdsService implements AdsService {
  gameId: string | undefined;
  testMode = false;
  readonly loaded = new Set<string>();
  readonly Banner = SimulatedBannerAd;

  async initialize(gameId: string, testMode: boolean): Promise<void> {
    this.gameId = gameId;
    this.testMode = testMode;
  }

  async load(placementId: string): Promise<void> {
    this.loaded.add(placementId);
  }

  show(placementId: string, handlers: ShowHandlers): void {
    adSimulation.present(placementId, handlers);
  }
}
