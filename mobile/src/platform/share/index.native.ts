import type { ShareService } from './types';

export type { ShareService, SharedFile } from './types';

let service: ShareService | undefined;

export function shareService(): ShareService {
  if (!service) {
    // Loaded on first use only, so nothing native is touched until someone shares.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeShareService } = require('./native') as typeof import('./native');
    service = new NativeShareService();
  }
  return service;
}
