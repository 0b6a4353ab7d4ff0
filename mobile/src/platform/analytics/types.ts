export type EventParams = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** The signed-in user's id that events are reported under (null: none). */
  setUserId(id: string | null): Promise<void>;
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

/** The analytics handle kept in the controller registry, for screens that log events. */
export class AnalyticsHandle implements Analytics {
  constructor(private readonly inner: Analytics) {}

  logEvent(name: string, params?: EventParams): Promise<void> {
    return this.inner.logEvent(name, params);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.inner.logScreenView(screenName);
  }

  setUserId(id: string | null): Promise<void> {
    return this.inner.setUserId(id);
  }
}
