// Web build: the file is fetched into the page and handed to the Web Share API or saved.
import { adapter } from '../adapter';
import type { ShareService } from './types';
import { WebShareService } from './web';

export { LocalShareService } from './local';
export type { ShareService, SharedFile } from './types';

export const shareService = adapter<ShareService>({ local: () => new WebShareService() });
