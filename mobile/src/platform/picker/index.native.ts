// Phone builds and tests: the system pickers. Picking a file is the phone's own, so they are used
// whatever the services setting; the native modules are loaded on first use only (tests hand the
// controllers a LocalFilePicker instead).
import { adapter } from '../adapter';
import { LocalFilePicker } from './local';
import type { FilePicker } from './types';

export { LocalFilePicker } from './local';
export { compatibleFile, isHeif, type JpegConverter } from './compatible';
export {
  PICKABLE_EXTENSIONS,
  PICKABLE_MIME_TYPES,
  type FilePicker,
  type PickedFile,
} from './types';

export const filePicker = adapter<FilePicker>({
  deviceFeature: true,
  local: () => new LocalFilePicker(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeFilePicker } = require('./native') as typeof import('./native');
    return new NativeFilePicker();
  },
});
