// Web build: no Firebase app.
import { adapter } from '../adapter';
import { LocalFirebaseApp } from './local';
import type { FirebaseAppService } from './types';

export type { FirebaseAppService } from './types';

/**
 * Only a local factory is passed, so this module never imports the React Native Firebase package,
 * unlike the phone variant.
 */
export const firebaseApp = adapter<FirebaseAppService>({ local: () => new LocalFirebaseApp() });

export function initializeFirebaseApp(): Promise<void> {
  return firebaseApp().initialize();
}
