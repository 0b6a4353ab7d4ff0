// Phone builds and tests: the default Firebase app when the services setting is "native".
import { adapter } from '../adapter';
import { LocalFirebaseApp } from './local';
import type { FirebaseAppService } from './types';

export type { FirebaseAppService } from './types';

export const firebaseApp = adapter<FirebaseAppService>({
  local: () => new LocalFirebaseApp(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { NativeFirebaseApp } = require('./native') as typeof import('./native');
    return new NativeFirebaseApp();
  },
});

export function initializeFirebaseApp(): Promise<void> {
  return firebaseApp().initialize();
}
