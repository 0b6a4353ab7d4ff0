/** The default Firebase app the other Firebase services hang on. */
export interface FirebaseAppService {
  /** Brings the default app up; throws when a phone build lacks its configuration. */
  initialize(): Promise<void>;
}
