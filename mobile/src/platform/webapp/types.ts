/** The app as an installed web app: its service worker and its manifest. No-ops on the phones. */
export interface WebApp {
  /**
   * Registers the service worker; `onUpdateReady` runs when a new version has been fetched and
   * waits to take over at the next start (it never replaces the running page's scripts).
   */
  start(onUpdateReady: () => void): void;
  /** Points the page at the manifest of this language ("en-US" or "pt-BR"). */
  useManifestOf(language: 'en-US' | 'pt-BR'): void;
}
