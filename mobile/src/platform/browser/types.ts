/** Opens web pages outside the app. */
export interface BrowserService {
  /** Hands the address to the system's browser; whether that succeeded. */
  openURL(url: string): Promise<boolean>;
}
