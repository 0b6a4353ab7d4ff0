// Phone builds only: the default Firebase app comes from the platform's own configuration files.
import { getApp } from '@react-native-firebase/app';

import type { FirebaseAppService } from './types';

export class NativeFirebaseApp implements FirebaseAppService {
  async initialize(): Promise<void> {
    // Throws when the native configuration is missing, which stops start-up with a clear error.
    getApp();
  }
}
