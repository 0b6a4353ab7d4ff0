import type { PushClient, PushMessage, PushResult } from './push.ts';

/**
 * Used when no push service is configured (the demo, the tests): the notification row is already
 * the entry of the owner's inbox, which the app reads; delivering it only records that it was.
 */
export class LocalInboxPush implements PushClient {
  readonly name = 'local inbox';

  async send(message: PushMessage): Promise<PushResult> {
    return { kind: 'delivered', ref: `inbox:${message.data.notificationId}` };
  }
}
