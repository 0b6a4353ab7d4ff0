import type { PushClient, PushMessage, PushResult } from './push.ts';

export type OneSignalSettings = {
  appId: string;
  /** The app's REST API key: a secret, sent only in the authorization header, never logged. */
  restKey: string;
  /** https://api.onesignal.com, or a loopback address in tests. */
  apiUrl: string;
  timeoutMs: number;
};

const MAX_ANSWER_BYTES = 64 * 1024;
/** The service's own words are logged, cut to this length. */
const MAX_ERROR_CHARS = 300;
const MAX_RETRY_AFTER_MS = 15 * 60 * 1000;

function retryAfterMs(header: string | null): number | undefined {
  if (!header) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return Math.min(seconds * 1000, MAX_RETRY_AFTER_MS);
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.min(Math.max(at - Date.now(), 0), MAX_RETRY_AFTER_MS);
}

async function readAnswer(res: Response): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      break;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function short(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > MAX_ERROR_CHARS ? `${flat.slice(0, MAX_ERROR_CHARS)}…` : flat;
}

/**
 * OneSignal's REST API: one push message per notification, to the owner's push subscription, with
 * the notification's idempotency key, so a retry after a lost answer is not sent twice.
 */
export class OneSignalPush implements PushClient {
  readonly name = 'onesignal';
  readonly #settings: OneSignalSettings;
  readonly #url: string;

  constructor(settings: OneSignalSettings) {
    this.#settings = settings;
    this.#url = `${settings.apiUrl.replace(/\/+$/, '')}/notifications?c=push`;
  }

  async send(message: PushMessage, signal: AbortSignal): Promise<PushResult> {
    const { appId, restKey, timeoutMs } = this.#settings;
    // Both keys: "en" is the one the service requires, the owner's own is the one it shows.
    const texts = (text: string) => ({ en: text, [message.lang]: text });
    const body = JSON.stringify({
      app_id: appId,
      target_channel: 'push',
      include_subscription_ids: [message.target],
      idempotency_key: message.idempotencyKey,
      headings: texts(message.heading),
      contents: texts(message.content),
      data: message.data,
    });
    let res: Response;
    try {
      res = await fetch(this.#url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: `Key ${restKey}`,
        },
        body,
        redirect: 'error',
        signal: AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]),
      });
    } catch (err) {
      const e = err as Error;
      const what = e.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : e.message;
      return { kind: 'retry', error: `push service unreachable: ${what}` };
    }
    let text: string;
    try {
      text = await readAnswer(res);
    } catch (err) {
      return { kind: 'retry', error: `push service answer cut off: ${(err as Error).message}` };
    }
    const status = res.status;
    if (status >= 200 && status < 300) {
      let answer: { id?: unknown; errors?: unknown } = {};
      try {
        answer = JSON.parse(text) as typeof answer;
      } catch {
        return { kind: 'retry', error: `push service answered ${status} with no JSON` };
      }
      if (typeof answer.id === 'string' && answer.id !== '')
        return { kind: 'delivered', ref: answer.id };
      // An empty id: no message was made, e.g. the subscription is unknown or unsubscribed. The
      // same request will never reach anyone.
      return {
        kind: 'failed',
        error: `push service sent nothing: ${short(JSON.stringify(answer.errors ?? answer))}`,
      };
    }
    const error = `push service answered ${status}: ${short(text)}`;
    if (status >= 500 || status === 429 || status === 408) {
      return { kind: 'retry', error, retryAfterMs: retryAfterMs(res.headers.get('retry-after')) };
    }
    return { kind: 'failed', error };
  }
}
