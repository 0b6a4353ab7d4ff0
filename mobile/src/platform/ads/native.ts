import { createElement, useCallback, useEffect, useRef, type ComponentType } from 'react';

import type {
  BannerFailedEvent,
  BannerLoadedEvent,
  UnityAdsBannerViewProps,
  UnityAdsNativeModule,
} from '../../../modules/unity-ads/src/types';
import { crashlytics } from '../crashlytics';
import type { AdsService, BannerAdProps, ShowHandlers } from './types';

/** How long each answer of the ad network may take before it counts as a failure. */
export interface AdBounds {
  initializeMs: number;
  loadMs: number;
  /** From the request to the ad appearing (or failing). */
  showStartMs: number;
  /** From the ad appearing to its end: the user may watch a long video and its end card. */
  showEndMs: number;
  bannerMs: number;
}

export const AD_BOUNDS: AdBounds = {
  initializeMs: 30_000,
  loadMs: 30_000,
  showStartMs: 15_000,
  showEndMs: 10 * 60_000,
  bannerMs: 30_000,
};

/** A failure of the ad network, named by its error kind so that console lines carry the kind. */
export class AdNetworkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

function asAdNetworkError(error: unknown): AdNetworkError {
  if (error instanceof AdNetworkError) return error;
  const shaped = error as { code?: unknown; message?: unknown } | null;
  const code = shaped && typeof shaped.code === 'string' ? shaped.code : 'INTERNAL_ERROR';
  const message = shaped && typeof shaped.message === 'string' ? shaped.message : String(error);
  return new AdNetworkError(code, message);
}

const unavailable = () =>
  new AdNetworkError('UNAVAILABLE', 'This build has no ad network module (rebuild the app)');

/**
 * The SDK's promise, bounded: rejects with a TIMEOUT after `ms`, and with an AdNetworkError when
 * the SDK refuses or the call throws.
 */
function bounded<T>(call: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AdNetworkError('TIMEOUT', `${what} gave no answer within ${ms} ms`)),
      ms,
    );
    Promise.resolve()
      .then(call)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(asAdNetworkError(error));
        },
      );
  });
}

/**
 * Ads on the phones, over the local module's SDK calls. Nothing here waits without a bound and
 * nothing throws at the caller: every failure becomes a rejection, a failure handler or a hidden
 * banner, and is recorded in the crash reports.
 */
export class NativeAdsService implements AdsService {
  readonly Banner: ComponentType<BannerAdProps>;

  constructor(
    readonly sdk: UnityAdsNativeModule | null,
    BannerView: ComponentType<UnityAdsBannerViewProps> | null,
    private readonly bounds: AdBounds = AD_BOUNDS,
  ) {
    this.Banner = nativeBanner(BannerView, bounds.bannerMs, (error) => this.report(error));
  }

  async initialize(gameId: string, testMode: boolean): Promise<void> {
    const sdk = this.sdk;
    await this.recorded(
      bounded(
        () => (sdk ? sdk.initialize(gameId, testMode) : Promise.reject(unavailable())),
        this.bounds.initializeMs,
        'Ads initialisation',
      ),
    );
  }

  async load(placementId: string): Promise<void> {
    const sdk = this.sdk;
    await this.recorded(
      bounded(
        () => (sdk ? sdk.load(placementId) : Promise.reject(unavailable())),
        this.bounds.loadMs,
        `Loading ${placementId}`,
      ),
    );
  }

  show(placementId: string, handlers: ShowHandlers): void {
    const sdk = this.sdk;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitFor = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new AdNetworkError('TIMEOUT', `${what} within ${ms} ms`)), ms);
    };
    const subscription = sdk?.addListener('onShowStart', (event) => {
      if (event.placementId === placementId && !settled) {
        waitFor(this.bounds.showEndMs, `${placementId} did not end`);
      }
    });
    const settle = (then: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription?.remove();
      then();
    };
    const fail = (error: AdNetworkError) =>
      settle(() => {
        this.report(error);
        handlers.onFailed(placementId, error.code, error.message);
      });

    waitFor(this.bounds.showStartMs, `${placementId} did not appear`);
    Promise.resolve()
      .then(() => (sdk ? sdk.show(placementId) : Promise.reject(unavailable())))
      .then(
        // A skipped ad has no handler: only an ad watched to its end counts as watched.
        (state) => settle(() => state === 'COMPLETED' && handlers.onComplete(placementId)),
        (error: unknown) => fail(asAdNetworkError(error)),
      );
  }

  private async recorded<T>(promise: Promise<T>): Promise<T> {
    try {
      return await promise;
    } catch (error) {
      this.report(error);
      throw error;
    }
  }

  private report(error: unknown): void {
    crashlytics().recordError(error);
  }
}

/**
 * The SDK's banner view for a placement. It reports loaded and failed as the SDK does; no answer
 * within the bound, or no banner view in this build, counts as a failure.
 */
function nativeBanner(
  BannerView: ComponentType<UnityAdsBannerViewProps> | null,
  boundMs: number,
  report: (error: AdNetworkError) => void,
): ComponentType<BannerAdProps> {
  return function UnityAdsNativeBanner({ placementId, width, height, onLoad, onError }) {
    const answered = useRef(false);
    const latest = useRef({ onLoad, onError });
    latest.current = { onLoad, onError };

    const failed = useCallback(
      (error: AdNetworkError) => {
        answered.current = true;
        report(error);
        console.log(`Unity Ads banner ${placementId} failed: ${error.code} ${error.message}`);
        latest.current.onError?.(placementId, error.message);
      },
      [placementId],
    );

    useEffect(() => {
      answered.current = false;
      if (!BannerView) {
        failed(unavailable());
        return;
      }
      const timer = setTimeout(() => {
        if (!answered.current) {
          failed(new AdNetworkError('TIMEOUT', `Banner gave no answer within ${boundMs} ms`));
        }
      }, boundMs);
      return () => clearTimeout(timer);
    }, [failed]);

    const onBannerLoaded = useCallback((event: { nativeEvent: BannerLoadedEvent }) => {
      answered.current = true;
      latest.current.onLoad?.(event.nativeEvent.placementId);
    }, []);
    const onBannerFailed = useCallback(
      (event: { nativeEvent: BannerFailedEvent }) =>
        failed(new AdNetworkError(event.nativeEvent.code, event.nativeEvent.message)),
      [failed],
    );

    if (!BannerView) return null;
    return createElement(BannerView, {
      placementId,
      style: { width, height },
      onBannerLoaded,
      onBannerFailed,
    });
  };
}
