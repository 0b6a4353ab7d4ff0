// What every build's ads folder exports besides the service and its banner.
export { LocalAdsService } from './local';
export { SimulatedAdHost } from './SimulatedAdHost';
export { adSimulation, setSimulatedAdTexts } from './simulation';
export type { AdsService, BannerAdProps, ShowHandlers, SimulatedAdTexts } from './types';
