/*
 * Holds one request open inside its handler, drops its client, then starts closing the app, to
 * check that the close waits for the handler's database read. Two promises set the order: one
 * reports that the handler has been entered, the other keeps it parked until the test lets go.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { DB_LABEL, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

describe(`shutdown (${DB_LABEL})`, () => {
  test('a request whose client went away still finishes its reads before the database closes', async () => {
    // Promise executors run synchronously, so `release` and `entered` are assigned before anything
    // can call them.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    let outcome: Promise<string> | null = null;
    let t: TestApp | null = null;
    t = await makeTestApp(
      {},
      {},
      {
        extra: (app) =>
          app.get('/slow', async () => {
            entered();
            await gate;
            // Both results become plain strings, so a read that fails on a closed database shows
            // its message in the last assertion.
            outcome = t!.database.db
              .selectFrom('meme')
              .select('id')
              .execute()
              .then(
                () => 'read',
                (err: Error) => err.message,
              );
            await outcome;
            return {};
          }),
      },
    );
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const client = connect(port, '127.0.0.1');
    client.on('error', () => {});
    client.write('GET /slow HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
    await inside;
    // The client gives up; then the server is told to stop.
    client.destroy();
    let closed = false;
    const closing = t.close().then(() => (closed = true));
    // A close that did not wait would get 200 ms to finish and set `closed`.
    await Promise.race([closing, sleep(200)]);
    assert.equal(closed, false, 'closing waits for the running request');
    release();
    await closing;
    assert.equal(await outcome, 'read');
  });
});
