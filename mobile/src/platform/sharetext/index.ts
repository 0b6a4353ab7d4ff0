// Web build: the Web Share API.
import { adapter } from '../adapter';
import type { TextShareService } from './types';
import { WebTextShareService } from './web';

export { LocalTextShareService } from './local';
export type { ShareAnchor, TextShareRequest, TextShareService } from './types';

/**
 * The local factory here builds the browser service; LocalTextShareService is only re-exported.
 */
export const textShare = adapter<TextShareService>({ local: () => new WebTextShareService() });
