/*
 * Checks that `startApiService` returns its own server when a foreign one already holds the port
 * it picked. The foreign server passes the health check, so only the ticket signature or the
 * child's failed bind can reveal it, and the helper must move to another port.
 */
import http from 'node:http';
import net from 'node:net';
import { describeWithApi, startApiService } from './apiService';

describeWithApi('the API service started for the round-trip tests', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is the server it started, not another one that took its port first', async () => {
    // Another server answers health checks and tickets on the port the helper picks.
    const other = http.createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      // The token has three dot-separated parts, so it parses and is refused for its signature.
      res.end(req.url === '/health' ? '{"status":"ok"}' : '{"token":"e30.e30.not-signed"}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const taken = (other.address() as net.AddressInfo).port;
    // Taken before the spy is installed; calling `net.createServer` inside the mock would reach
    // the spy instead.
    const createServer = net.createServer.bind(net);
    // The first free port found is the one the other server holds.
    jest.spyOn(net, 'createServer').mockImplementationOnce(() => {
      const probe = createServer();
      // The probe really listens elsewhere and only reports the taken port; later probes are
      // unaltered.
      probe.address = () => ({ address: '127.0.0.1', family: 'IPv4', port: taken });
      return probe;
    });
    try {
      const api = await startApiService();
      try {
        expect(api.origin).not.toBe(`http://127.0.0.1:${taken}`);
        const status = await new Promise<number>((resolve, reject) => {
          http
            .get(`${api.origin}/health`, (answer) => {
              answer.resume();
              resolve(answer.statusCode ?? 0);
            })
            .on('error', reject);
        });
        expect(status).toBe(200);
      } finally {
        await api.stop();
      }
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  }, 60_000);
});
