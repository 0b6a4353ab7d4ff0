export interface DeviceState {
  userId?: string | null;
}

export interface PushService {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<DeviceState>;
}
