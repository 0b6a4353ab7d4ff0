// Web build: simulated ads.
import { adapter } from '../adapter';
import { LocalAdsService } from './local';
import type { AdsService } from './types';

export { BannerAd } from './BannerAd';
export { LocalAdsService } from './local';
export { SimulatedAdHost } from './SimulatedAdHost';
export { adSimulation, setSimulatedAdTexts } from './simulation';
export type { AdsService, BannerAdProps, ShowHandlers, SimulatedAdTexts } from './types';

// There is no React Native bridge for the ad network yet: every build uses the local adapter.
export const unityAds = adapter<AdsService>({ local: () => new LocalAdsService() });
