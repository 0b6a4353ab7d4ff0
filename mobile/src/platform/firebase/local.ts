import type { FirebaseAppService } from './types';

/** Local builds have no Firebase project: nothing to bring up. */
export class LocalFirebaseApp implements FirebaseAppService {
  async initialize(): Promise<void> {
    console.log('[firebase] local services: no Firebase app to initialise');
  }
}
