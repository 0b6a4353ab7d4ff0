import type { DeviceState, PushOpenData, PushService } from './types';

/** Where the generated id is kept between runs; null keeps it for this process only. */
export interface IdKeeper {
  load(): string | undefined;
  save(id: string): void;
}

export function randomUuid(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function')
    cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A push service without a push network: a stable generated id, permission always granted, and
 * no message ever arrives (`open` plays the tap on one, for tests).
 */
export class LocalPushService implements PushService {
  appId: string | undefined;
  private id: string | undefined;
  private readonly listeners = new Set<(data: PushOpenData) => void>();

  constructor(private readonly keeper?: IdKeeper) {}

  initialize(appId: string): void {
    this.appId = appId;
    console.log(`[onesignal] local push service for app ${appId}`);
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return true;
  }

  async getDeviceState(): Promise<DeviceState> {
    if (!this.id) {
      this.id = this.keeper?.load() ?? randomUuid();
      this.keeper?.save(this.id);
    }
    return { userId: this.id };
  }

  onOpened(listener: (data: PushOpenData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays the user's tap on a push message carrying `data`. */
  open(data: PushOpenData): void {
    for (const listener of [...this.listeners]) listener(data);
  }
}
