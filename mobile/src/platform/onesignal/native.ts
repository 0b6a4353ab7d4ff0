// Phone builds only: OneSignal.
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { DeviceState, PushOpenData, PushService } from './types';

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

  onOpened(listener: (data: PushOpenData) => void): () => void {
    // The message's "data", as the API sent it; a message sent some other way may have none.
    const onClick = (event: NotificationClickEvent) => {
      const data = event.notification.additionalData;
      listener(typeof data === 'object' && data !== null ? (data as PushOpenData) : {});
    };
    OneSignal.Notifications.addEventListener('click', onClick);
    return () => OneSignal.Notifications.removeEventListener('click', onClick);
  }
}
