// Web build: the local push service, its generated id kept in localStorage.
import { adapter } from '../adapter';
import type { PushService } from './types';
import { createWebPushService } from './web';

export { LocalPushService, randomUuid } from './local';
export type { DeviceState, PushOpenData, PushService } from './types';

export const oneSignal = adapter<PushService>({ local: () => createWebPushService() });
