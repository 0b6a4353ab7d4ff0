import type { ShareService } from './types';
import { WebShareService } from './web';

export type { ShareService, SharedFile } from './types';

let service: ShareService | undefined;

export function shareService(): ShareService {
  if (!service) service = new WebShareService();
  return service;
}
