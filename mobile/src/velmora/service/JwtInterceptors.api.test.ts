// Round trip against the real meme API, started as a child process on a free loopback port.
import { config } from '@/config';
import { http } from '@/framework/http';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { describeWithApi, startApiService, type ApiService } from '@/testing/apiService';
import { JwtInterceptors } from './JwtInterceptors';

// Starting a child process and making real round trips can outlast Jest's default limit of five
// seconds per test or hook.
jest.setTimeout(60_000);

describeWithApi('ticket round trip with the meme API', () => {
  let api: ApiService | undefined;
  const jwt = JwtInterceptors.instance;
  const client = () => jwt.attach(http.create({ baseURL: jwt._urlBase, timeout: 10_000 }));

  beforeAll(async () => {
    api = await startApiService((cli) => cli('moderators', 'add', 'moderator-device'));
    // Set before init, which copies the origin into _urlBase once and does not look at config
    // again.
    (config as { apiOrigin: string }).apiOrigin = api.origin;
    jwt.init();
  });

  afterAll(() => api?.stop());

  beforeEach(() => {
    resetLocalStoreForTests();
    // The instance is shared by the tests here, so a ticket left from the previous device would be
    // reused and no new moderador flag written.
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
    // The flag is written without being awaited by the request, so one timer turn gives that write
    // time to finish.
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
    // onError logs the 401 just before renewing and rethrows a refused repeat earlier, so a single
    // such line means a single renewal.
    expect(
      jest.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('401')),
    ).toHaveLength(1);
  });
});
