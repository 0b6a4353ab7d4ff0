// Phone builds only: Firebase Analytics.
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  type Analytics as FirebaseAnalyticsModule,
} from '@react-native-firebase/analytics';

import type { Analytics, EventParams } from './types';

// The library types event names as literals; the app logs names of its own choosing.
const logAnyEvent = logEvent as unknown as (
  analytics: FirebaseAnalyticsModule,
  name: string,
  params?: EventParams,
) => Promise<void>;

export class FirebaseAnalytics implements Analytics {
  private readonly analytics = getAnalytics();

  logEvent(name: string, params?: EventParams): Promise<void> {
    return logAnyEvent(this.analytics, name, params);
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(this.analytics, id);
  }
}
