// Phone builds and tests: Firebase and the providers' SDKs, or the local sign-in with its demo
// accounts in a build made with EXPO_PUBLIC_SERVICES=local (only such a build carries it).
/* eslint-disable @typescript-eslint/no-require-imports -- adapters are loaded only when chosen */
import { adapter } from '../adapter';
import type { AuthPlatform } from './types';

export * from './types';

export const authPlatform = adapter<AuthPlatform>({
  local:
    process.env.EXPO_PUBLIC_SERVICES === 'local'
      ? () => new (require('./local') as typeof import('./local')).LocalAuthPlatform()
      : undefined,
  native: () => new (require('./native') as typeof import('./native')).NativeAuthPlatform(),
});
