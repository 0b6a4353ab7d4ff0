// Web build: the browser's file dialog.
import { adapter } from '../adapter';
import type { FilePicker } from './types';
import { WebFilePicker } from './web';

export { LocalFilePicker } from './local';
export { compatibleFile, isHeif, type JpegConverter } from './compatible';
export {
  PICKABLE_EXTENSIONS,
  PICKABLE_MIME_TYPES,
  type FilePicker,
  type PickedFile,
} from './types';

/**
 * `WebFilePicker` never goes through `compatibleFile`, so a HEIC picture chosen in the browser
 * keeps its format, unlike on phones.
 */
export const filePicker = adapter<FilePicker>({ local: () => new WebFilePicker() });
