// The API words some labels itself (the status list's reasons): they must follow the language the
// user chose in the app, not the device's. Runs against the real API service.
import { config } from '@/config';
import { TranslationService } from '@/app/translations/TranslationService';
import { device } from '@/platform/device';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { describeWithApi, startApiService, type ApiService } from '@/testing/apiService';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';
import { MemesApiProvider } from './MemesApiProvider';

describeWithApi('the app language on API calls', () => {
  let api: ApiService | undefined;

  beforeAll(async () => {
    api = await startApiService();
    // The origin is known only once the service has started, so the shared config is pointed at it
    // here, before the first call.
    (config as { apiOrigin: string }).apiOrigin = api.origin;
    JwtInterceptors.instance.init();
  }, 90_000);

  afterAll(() => api?.stop());

  beforeEach(() => {
    resetLocalStoreForTests();
    JwtInterceptors.instance.clearToken();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The device reports English, so the Portuguese labels below can only come from the choice
    // made in the app.
    jest
      .spyOn(device, 'locale')
      .mockReturnValue({ languageCode: 'en', countryCode: 'US', tag: 'en-US' });
    TranslationService.resetForTests();
    TranslationService.instance.init(localStore());
  });
  afterEach(() => jest.restoreAllMocks());

  // Keys the labels by status id, so one status can be compared between two languages wherever it
  // stands in the list.
  const labels = async () =>
    Object.fromEntries(
      (await MemesApiProvider.instance.getImagensStatus()).map((s) => [s.id, s.status]),
    );

  it('the status list comes in the app language and follows a switch on the next call', async () => {
    await TranslationService.instance.changeLocale('Português');
    const pt = await labels();
    expect(pt['1']).toBe('Aprovado');

    await TranslationService.instance.changeLocale('English');
    const en = await labels();
    expect(en['1']).toBe('Approved');
    // JavaScript lists keys such as "0" and "1" in ascending numeric order, so this compares which
    // ids exist, not the order the service sent them in.
    expect(Object.keys(en)).toEqual(Object.keys(pt));
    expect(en['0']).not.toBe(pt['0']);
  });
});
