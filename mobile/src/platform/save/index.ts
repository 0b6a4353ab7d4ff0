// Web build: the file becomes a download of the browser.
import { adapter } from '../adapter';
import type { SaveService } from './types';
import { WebSaveService } from './web';

export { LocalSaveService } from './local';
export type { SaveFailure, SaveProgress, SaveResult, SaveService } from './types';

export const saveService = adapter<SaveService>({ local: () => new WebSaveService() });
