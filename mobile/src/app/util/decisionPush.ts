import { observable, runInAction } from 'mobx';

import { Get } from '@/framework/Get';
import type { PushOpenData } from '@/platform/onesignal';

/** What the API puts in the push message of a decision on one of this device's memes. */
export interface DecisionPushData {
  kind: 'decision';
  memeId: number;
  notificationId: number;
}

export function isDecisionPush(data: PushOpenData): data is PushOpenData & DecisionPushData {
  return data.kind === 'decision' && typeof data.memeId === 'number';
}

/** Counts the taps on decisions' push messages: the open collaboration area follows it. */
export const decisionTaps = observable.box(0);

/**
 * Where the tap on a decision's push message leads: the SENT tab of the collaboration area, its
 * decisions shown. A tap that starts the app waits until the first screen is up; with the area
 * already open, it only turns to that tab.
 */
export function openDecisionPush(data: PushOpenData): void {
  if (!isDecisionPush(data)) return;
  Get.whenNavigationReady(() => {
    runInAction(() => decisionTaps.set(decisionTaps.get() + 1));
    if (Get.currentRoute() !== '/collaborate') Get.toNamed('/collaborate', { tab: 'sent' });
  });
}
