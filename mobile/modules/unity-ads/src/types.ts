import type { EventSubscription } from 'expo';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

/** How a shown interstitial ended, as the ad network reports it. */
export type ShowCompletionState = 'COMPLETED' | 'SKIPPED';

/**
 * A refusal of the ad network, as the module's promises reject: `code` is the SDK's error kind
 * (for instance "INVALID_ARGUMENT", "NO_FILL", "NOT_READY"), `message` its own words.
 */
export interface UnityAdsError {
  code: string;
  message: string;
}

export interface UnityAdsEvents {
  /** An interstitial asked for with `show` is on screen now. */
  onShowStart: (event: { placementId: string }) => void;
}

/** The native module "ZorvelaUnityAds" (Kotlin over the Android SDK, Swift over the iOS SDK). */
export interface UnityAdsNativeModule {
  /**
   * Brings the SDK up with the platform's game id. Test mode is on when asked here or when the
   * config plugin's `testMode` setting is on. The consent signals the plugin was given are handed
   * to the SDK first. Resolves on the SDK's completion; rejects with its error and message.
   */
  initialize(gameId: string, testMode: boolean): Promise<void>;
  /** Loads an ad into the placement; rejects with the SDK's load error (e.g. "NO_FILL"). */
  load(placementId: string): Promise<void>;
  /**
   * Shows the placement's loaded interstitial over the current screen. Resolves when it ends,
   * watched to its end or skipped; rejects with the SDK's show error (e.g. "NOT_READY").
   * `onShowStart` is sent when the ad appears.
   */
  show(placementId: string): Promise<ShowCompletionState>;
  addListener<E extends keyof UnityAdsEvents>(
    eventName: E,
    listener: UnityAdsEvents[E],
  ): EventSubscription;
}

export interface BannerLoadedEvent {
  placementId: string;
}

export interface BannerFailedEvent extends UnityAdsError {
  placementId: string;
}

/** The native banner view: the SDK's 320 × 50 banner for a placement, loaded when it is set. */
export interface UnityAdsBannerViewProps extends ViewProps {
  placementId: string;
  onBannerLoaded?: (event: NativeSyntheticEvent<BannerLoadedEvent>) => void;
  onBannerFailed?: (event: NativeSyntheticEvent<BannerFailedEvent>) => void;
}
