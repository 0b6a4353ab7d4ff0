// Web build: analytics go to the console and stay in memory.
import { adapter } from '../adapter';
import { LocalAnalytics } from './local';
import type { Analytics } from './types';

export { LocalAnalytics } from './local';
export { AnalyticsHandle, AnalyticsRouteObserver, type Analytics, type EventParams } from './types';

export const analytics = adapter<Analytics>({ local: () => new LocalAnalytics() });
