// Phone builds only: OneSignal.
import { OneSignal } from 'react-native-onesignal';

import type { DeviceState, PushService } from './types';

export class OneSignalPushService implements PushService {
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  async getDeviceState(): Promise<DeviceState> {
    // The push subscription id is what the push network knows this device by.
    return { userId: await OneSignal.User.pushSubscription.getIdAsync() };
  }
}
