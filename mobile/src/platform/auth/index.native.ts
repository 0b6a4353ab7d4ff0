// Phone builds and tests: Firebase and the providers' SDKs when the services setting is "native".
import { adapter } from '../adapter';
import { LocalAuthPlatform } from './local';
import type { AuthPlatform } from './types';

export * from './types';
export { demoAccountChooser, type DemoAccount, DemoAccountChooser } from './chooser';
export { LocalAuthPlatform, DEMO_ACCOUNTS, LOCAL_AUTH_STORAGE_KEY } from './local';

export const authPlatform = adapter<AuthPlatform>({
  local: () => new LocalAuthPlatform(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeAuthPlatform } = require('./native') as typeof import('./native');
    return new NativeAuthPlatform();
  },
});
