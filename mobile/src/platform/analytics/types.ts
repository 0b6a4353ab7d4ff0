export type EventParams = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Reports each newly focused route as a screen view. */
export class AnalyticsRouteObserver {
  private last: string | undefined;
  constructor(private readonly analytics: Analytics) {}

  didChangeRoute(name: string): void {
    if (name === this.last) return;
    this.last = name;
    this.analytics.logScreenView(name).catch((error: unknown) => {
      console.warn(`Screen view of ${name} was not reported`, error);
    });
  }
}
