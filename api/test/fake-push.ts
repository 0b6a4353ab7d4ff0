// A stand-in for the push service's REST API on 127.0.0.1: records every request and answers from
// a script. Like the real service, a key it has already delivered is answered with the earlier
// result and not delivered again.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What to do with one request: answer a status (200 delivers), 'unsubscribed' (200 with an empty
 * id: nobody to send to), 'hang' (never answer), 'deliver-hang' (deliver, then never answer).
 */
export type FakeAction = number | 'unsubscribed' | 'hang' | 'deliver-hang';

export type FakeRequest = {
  key: string;
  authorization: string | undefined;
  body: {
    app_id: string;
    include_subscription_ids: string[];
    idempotency_key: string;
    headings: Record<string, string>;
    contents: Record<string, string>;
    data: { memeId: number; notificationId: number };
  };
};

export type FakePush = {
  url: string;
  /** Actions still to come, in order; after them every request is delivered. */
  script: FakeAction[];
  requests: FakeRequest[];
  /** Messages actually delivered: one per key at most. */
  delivered: Map<string, FakeRequest>;
  /** Resolves when the n-th request (from 1) has arrived. */
  arrived(n: number): Promise<void>;
  close(): Promise<void>;
};

export async function startFakePush(
  script: FakeAction[] = [],
  opts: { delayMs?: number } = {},
): Promise<FakePush> {
  const requests: FakeRequest[] = [];
  const delivered = new Map<string, FakeRequest>();
  const ids = new Map<string, string>();
  const waiters: { n: number; resolve: () => void }[] = [];
  const hanging = new Set<ServerResponse>();

  const answer = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    for await (const chunk of req) text += chunk;
    const body = JSON.parse(text) as FakeRequest['body'];
    const record: FakeRequest = {
      key: body.idempotency_key,
      authorization: req.headers.authorization,
      body,
    };
    requests.push(record);
    for (const w of waiters.filter((w) => requests.length >= w.n)) w.resolve();
    const action = script.shift() ?? 200;
    if (opts.delayMs) await new Promise((r) => setTimeout(r, opts.delayMs));
    const deliver = () => {
      if (!ids.has(record.key)) {
        ids.set(record.key, randomUUID());
        delivered.set(record.key, record);
      }
      return { id: ids.get(record.key), external_id: null };
    };
    if (action === 'hang' || action === 'deliver-hang') {
      if (action === 'deliver-hang') deliver();
      hanging.add(res);
      return;
    }
    if (action === 'unsubscribed') {
      answer(res, 200, { id: '', errors: { invalid_player_ids: body.include_subscription_ids } });
    } else if (action === 200) answer(res, 200, deliver());
    else answer(res, action, { errors: [`scripted ${action}`] });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((err: Error) => answer(res, 400, { errors: [err.message] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    script,
    requests,
    delivered,
    arrived: (n) =>
      new Promise((resolve) => {
        if (requests.length >= n) resolve();
        else waiters.push({ n, resolve });
      }),
    close: () =>
      new Promise((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until `check` holds, looking every 20 ms, for at most `ms`; fails with `what`. */
export async function until(what: string, check: () => Promise<boolean> | boolean, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
