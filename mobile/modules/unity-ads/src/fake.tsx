// A stand-in for the native module and its banner view, for jest: each call is answered the way the
// test scripted it (done, refused with the SDK's error kind and message, or never), and a call left
// unanswered can be answered later by hand.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  BannerFailedEvent,
  BannerLoadedEvent,
  ShowCompletionState,
  UnityAdsBannerViewProps,
  UnityAdsError,
  UnityAdsEvents,
  UnityAdsNativeModule,
} from './types';

/** "silent": the SDK never answers. */
export type FakeAnswer = 'done' | UnityAdsError | 'silent';
/** "started": the ad appears and then never ends; COMPLETED and SKIPPED appear first too. */
export type FakeShowAnswer = ShowCompletionState | UnityAdsError | 'started' | 'silent';

export interface FakeCall {
  method: 'initialize' | 'load' | 'show';
  args: unknown[];
  resolve(value?: unknown): void;
  reject(error: UnityAdsError): void;
}

export function refusal(code: string, message: string): UnityAdsError {
  return { code, message };
}

/** A rejection shaped like the one the native module's promises give (an Error with a code). */
function asError({ code, message }: UnityAdsError): Error & UnityAdsError {
  return Object.assign(new Error(message), { code });
}

export class FakeUnityAds implements UnityAdsNativeModule {
  readonly calls: FakeCall[] = [];
  answers: { initialize: FakeAnswer; load: FakeAnswer; show: FakeShowAnswer } = {
    initialize: 'done',
    load: 'done',
    show: 'COMPLETED',
  };
  private readonly listeners = new Set<UnityAdsEvents['onShowStart']>();

  initialize(gameId: string, testMode: boolean): Promise<void> {
    return this.call('initialize', [gameId, testMode], this.answers.initialize);
  }

  load(placementId: string): Promise<void> {
    return this.call('load', [placementId], this.answers.load);
  }

  show(placementId: string): Promise<ShowCompletionState> {
    const answer = this.answers.show;
    const started = answer === 'COMPLETED' || answer === 'SKIPPED' || answer === 'started';
    const result = this.call<ShowCompletionState>(
      'show',
      [placementId],
      started ? (answer === 'started' ? 'silent' : 'done') : answer,
      answer === 'SKIPPED' ? 'SKIPPED' : 'COMPLETED',
    );
    if (started) void Promise.resolve().then(() => this.emitShowStart(placementId));
    return result;
  }

  addListener<E extends keyof UnityAdsEvents>(_eventName: E, listener: UnityAdsEvents[E]) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  emitShowStart(placementId: string): void {
    for (const listener of [...this.listeners]) listener({ placementId });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf(method: FakeCall['method']): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private call<T>(method: FakeCall['method'], args: unknown[], answer: FakeAnswer, value?: T) {
    return new Promise<T>((resolve, reject) => {
      const call: FakeCall = {
        method,
        args,
        resolve: (v) => resolve((v ?? value) as T),
        reject: (e) => reject(asError(e)),
      };
      this.calls.push(call);
      if (answer === 'done') void Promise.resolve().then(() => call.resolve());
      else if (answer !== 'silent') void Promise.resolve().then(() => call.reject(answer));
    });
  }
}

/** How the next fake banners answer: loaded, refused, or never. */
export const fakeBanner: { answer: FakeAnswer; mounted: string[] } = {
  answer: 'done',
  mounted: [],
};

/** The banner view's stand-in: a plain view that reports as `fakeBanner.answer` says. */
export function FakeUnityAdsBannerView(props: UnityAdsBannerViewProps) {
  const { placementId } = props;
  // Like the native view, it loads once per placement, whatever the callbacks' identities.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    fakeBanner.mounted.push(placementId);
    const answer = fakeBanner.answer;
    if (answer === 'silent') return;
    const timer = setTimeout(() => {
      const { onBannerLoaded, onBannerFailed } = latest.current;
      if (answer === 'done') {
        const nativeEvent: BannerLoadedEvent = { placementId };
        onBannerLoaded?.({ nativeEvent } as Parameters<NonNullable<typeof onBannerLoaded>>[0]);
      } else {
        const nativeEvent: BannerFailedEvent = { placementId, ...answer };
        onBannerFailed?.({ nativeEvent } as Parameters<NonNullable<typeof onBannerFailed>>[0]);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [placementId]);
  return <View testID={`unity-ads-banner-view-${placementId}`} style={props.style} />;
}
