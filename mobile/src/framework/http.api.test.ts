// The app's HTTP client against the real meme API, whose larger answers come compressed.
import { describeWithApi, startApiService, type ApiService } from '@/testing/apiService';
import { http } from './http';

// Applies to the tests here; the beforeAll hook sets its own longer limit of 90 s.
jest.setTimeout(60_000);

describeWithApi('compressed answers of the meme API', () => {
  let api: ApiService | undefined;
  let authorization = '';

  beforeAll(async () => {
    // The header checks below need answers large enough to be compressed, so the service starts
    // with seeded data.
    api = await startApiService((cli) => cli('seed', '--synthetic', '200'));
    const ticket = await http
      .create({ baseURL: api.origin, timeout: 10_000 })
      .post<{ token: string }>('/fabuzor/ticket', { usuario: 'compressed-answers-device' });
    authorization = `Bearer ${ticket.data.token}`;
  }, 90_000);

  // The optional call copes with a start that failed and left api undefined.
  afterAll(() => api?.stop());

  test.each([
    ['a kept list', '/fabuzor/zorvela/v1/audios/all'],
    ['a list read fresh', '/fabuzor/zorvela/v1/memes/status/waiting?page=1'],
  ])('%s arrives whole and parsed, compressed or not', async (_name, path) => {
    const client = http.create({ baseURL: api?.origin, timeout: 10_000 });
    // Without an argument the header is left out altogether, so the runtime's own choice applies.
    const get = (encoding?: string) =>
      client.get(path, {
        headers: { authorization, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    // The uncompressed answer is the baseline that each compressed one must equal once parsed.
    const plain = await get('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The runtime's own accept-encoding, then each kind the API sends.
    for (const [encoding, expected] of [
      [undefined, /^(br|gzip)$/],
      ['br', /^br$/],
      ['gzip', /^gzip$/],
    ] as const) {
      const answer = await get(encoding);
      expect(answer.status).toBe(200);
      // Proves compression really took place; equal data alone would also pass for a plain answer.
      expect(answer.headers['content-encoding']).toMatch(expected);
      expect(answer.data).toEqual(plain.data);
    }
  });
});
