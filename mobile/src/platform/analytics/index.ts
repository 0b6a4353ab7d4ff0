import { LocalAnalytics } from './local';
import type { Analytics } from './types';

export { LocalAnalytics } from './local';
export { AnalyticsHandle, AnalyticsRouteObserver, type Analytics, type EventParams } from './types';

const instance = new LocalAnalytics();

export function analytics(): Analytics {
  return instance;
}
