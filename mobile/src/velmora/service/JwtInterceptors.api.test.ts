// Round trip against the real meme API, started as a child process on a free loopback port.
import axios from 'axios';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { config } from '../../config';
import { localStore, resetLocalStoreForTests } from '../../platform/store';
import { JwtInterceptors } from './JwtInterceptors';

const API_DIR = path.resolve(__dirname, '../../../../api');
const hasApi = fs.existsSync(path.join(API_DIR, 'src/main.ts'));
if (!hasApi) console.warn(`Skipping the API round trip: ${API_DIR}/src/main.ts is not there`);
const describeWithApi = hasApi ? describe : describe.skip;

jest.setTimeout(60_000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(origin: string, child: ChildProcess, output: () => string) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`API exited early:\n${output()}`);
    try {
      await axios.get(`${origin}/health`, { timeout: 1000, validateStatus: () => true });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`API did not come up:\n${output()}`);
}

describeWithApi('ticket round trip with the meme API', () => {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvela-ticket-'));
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    DATABASE_URL: path.join(workDir, 'api.sqlite'),
    MEDIA_DIR: path.join(workDir, 'media'),
    TICKET_SECRET: randomBytes(32).toString('hex'),
    DEMO_EVERY_DEVICE_IS_MODERATOR: 'no',
    LOG_LEVEL: 'warn',
  };
  let child: ChildProcess | undefined;
  let log = '';
  const jwt = JwtInterceptors.instance;
  const client = () => jwt.attach(axios.create({ baseURL: jwt._urlBase, timeout: 10_000 }));

  beforeAll(async () => {
    const seeded = spawnSync(
      process.execPath,
      ['src/cli.ts', 'moderators', 'add', 'moderator-device'],
      { cwd: API_DIR, env, encoding: 'utf8', timeout: 30_000 },
    );
    if (seeded.status !== 0) throw new Error(`moderator seeding failed: ${seeded.stderr}`);
    const port = await freePort();
    child = spawn(process.execPath, ['src/main.ts'], {
      cwd: API_DIR,
      env: { ...env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
    const origin = `http://127.0.0.1:${port}`;
    await waitUntilUp(origin, child, () => log);
    (config as { apiOrigin: string }).apiOrigin = origin;
    jwt.init();
  });

  afterAll(async () => {
    if (child && child.exitCode === null) {
      const exited = new Promise((r) => child?.once('exit', r));
      child.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 5000)))]);
      clearTimeout(timer);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(workDir, { recursive: true, force: true });
  });

  beforeEach(() => {
    resetLocalStoreForTests();
    jwt.clearToken();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['moderator-device', true],
    ['ordinary-device', false],
  ])('device %s gets a ticket and moderador %s', async (device, moderador) => {
    await localStore().write('playerId', device);
    const response = await client().get('/zorvela/v1/audios?page=1');
    expect(response.status).toBe(200);
    await new Promise((r) => setTimeout(r, 0));
    expect(localStore().read('moderador')).toBe(moderador);
  });

  test('a request refused with 401 is renewed once and then succeeds', async () => {
    await localStore().write('playerId', 'ordinary-device');
    // A held ticket the API does not accept (e.g. signed with an older key).
    (jwt as unknown as { _token: string })._token = 'a.e30.stale';
    const response = await client().get('/zorvela/v1/audios?page=1');
    expect(response.status).toBe(200);
    expect(console.log).toHaveBeenCalledWith('JwtInterceptors.onError -> statusCode:401');
    expect(
      jest.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('401')),
    ).toHaveLength(1);
  });
});
