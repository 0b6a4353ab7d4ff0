// The ceiling of the list benchmark: a plain node:http server in its own process answering every
// request with one prebuilt buffer (the bytes of BODY_FILE, sent as JSON). Prints "ready <port>".
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const body = readFileSync(process.env.BODY_FILE ?? '');
// The headers the API sends with a kept page (node:http adds date, connection and keep-alive to
// both), so both answers are the same bytes on the wire but for the date.
const headers = {
  'content-type': 'application/json; charset=utf-8',
  'x-content-type-options': 'nosniff',
  'content-length': String(body.length),
};
const server = createServer((_req, res) => {
  res.writeHead(200, headers);
  res.end(body);
});
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => {
  console.log(`ready ${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
