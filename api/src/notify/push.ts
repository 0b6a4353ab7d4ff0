/** One message for one device, as the sender hands it to a push service. */
export type PushMessage = {
  /** The same on every try of one notification; the service sends it once. */
  idempotencyKey: string;
  /** The device's push subscription id. */
  target: string;
  lang: 'en' | 'pt';
  heading: string;
  content: string;
  /** Handed to the app when the message is opened. */
  data: { kind: 'decision'; memeId: number; notificationId: number };
};

/**
 * What came of one try: delivered (with the service's reference), worth another try later (a
 * 5xx, a time-out, no connection, a rate limit), or refused in a way no retry can change.
 */
export type PushResult =
  | { kind: 'delivered'; ref: string }
  | { kind: 'retry'; error: string; retryAfterMs?: number }
  | { kind: 'failed'; error: string };

export interface PushClient {
  /** Short name for the logs. */
  readonly name: string;
  /** Never throws: every outcome is a result. `signal` aborts the try (shutdown). */
  send(message: PushMessage, signal: AbortSignal): Promise<PushResult>;
}
