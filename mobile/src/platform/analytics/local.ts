/*
 * Prints each event and keeps it in memory. Screen views pass through logEvent as "screen_view",
 * so they share one list with other events, in call order.
 */
import type { Analytics, EventParams } from './types';

/** Analytics on the console, kept in memory for tests and diagnostics. */
export class LocalAnalytics implements Analytics {
  readonly events: { name: string; params?: EventParams }[] = [];

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push({ name, params });
    console.log(`[analytics] ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  userId: string | null = null;

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  clear(): void {
    // Empties the array in place, so a reference taken earlier sees it cleared too.
    this.events.length = 0;
    this.userId = null;
  }
}
