import type { ComponentType } from 'react';

export interface ShowHandlers {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface AdsService {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string, handlers: ShowHandlers): void;
  /** The ad network's banner view for this build. */
  readonly Banner: ComponentType<BannerAdProps>;
}

export interface BannerAdProps {
  placementId: string;
  width: number;
  height: number;
  onLoad?: (placementId: string) => void;
  onError?: (placementId: string, message: string) => void;
}

/** What the simulated ads say, in the app's language (the app root supplies them). */
export interface SimulatedAdTexts {
  interstitialTitle: string;
  interstitialNotice: (placementId: string) => string;
  countdown: (seconds: number) => string;
  close: string;
  closeLabel: string;
  bannerLabel: string;
  banner: (placementId: string) => string;
}
