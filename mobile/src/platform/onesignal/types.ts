export interface DeviceState {
  userId?: string | null;
}

/** What a push message carries for the app (the service's "additional data"). */
export type PushOpenData = Record<string, unknown>;

export interface PushService {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<DeviceState>;
  /**
   * Calls `listener` with a push message's data each time the user opens one (a tap that starts
   * the app included, when the listener is added at start-up). Answers how to stop listening.
   */
  onOpened(listener: (data: PushOpenData) => void): () => void;
}
