// Web build: the browser, through the libraries' browser side.
import { useWindowDimensions } from 'react-native';

import { adapter } from '../adapter';
import { LocalDevice } from './local';
import type { Device } from './types';

export { LocalDevice } from './local';
export {
  isTallScreen,
  type Brightness,
  type Device,
  type DeviceLocale,
  type DevicePlatform,
} from './types';

const current = adapter<Device>({
  deviceFeature: true,
  local: () => new LocalDevice(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { nativeDevice } = require('./native') as typeof import('./native');
    return nativeDevice;
  },
});

/** The device the app runs on (its language, light or dark, screen). */
export const device: Device = current();

export function useScreenHeight(): number {
  return useWindowDimensions().height;
}

/** Locks the screen to portrait (up and down); browsers decide this themselves. */
export function lockPortrait(): Promise<void> {
  return device.lockPortrait();
}
