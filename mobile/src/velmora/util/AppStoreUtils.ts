import { crashlytics } from '@/platform/crashlytics';
import { storePage } from '@/platform/storepage';

/** Opens store pages: the App Store page of the Apple id on iOS, the Google Play page elsewhere. */
export class AppStoreUtils {
  /** Starts opening the page of `androidId` / `appleID` and returns at once. */
  static abrirLoja(androidId: string, appleID: string): void {
    console.log(androidId);
    try {
      storePage()
        .open({ androidId, appleId: appleID })
        .catch((error: unknown) => {
          const reporter = crashlytics();
          reporter.setCustomKey('open_store', androidId);
          reporter.recordError(error, error instanceof Error ? error.stack : undefined);
        });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      crashlytics().recordError(error, error.stack);
    }
  }
}
