import { config } from '@/config';
import { http } from '@/framework/http';
import { withTimeout } from '@/framework/withTimeout';
import { crashlytics } from '@/platform/crashlytics';
import { BannerModel } from '../data/BannerModel';

const BANNER_PATH = '/banner/v1/show/relacionados';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface AppsApiOptions {
  /** Scheme and host of the banner service (the meme API's host). */
  origin?: () => string;
  /** Time bound of one call. */
  requestTimeoutMs?: () => number;
}

/**
 * Client of the maker's banner service. Each call goes through a new plain HTTP client: no access
 * ticket, no extra headers. Every failure gives an empty list after it is recorded.
 */
export class AppsApiProvider {
  private static _instance: AppsApiProvider | undefined;

  static get instance(): AppsApiProvider {
    if (!AppsApiProvider._instance) AppsApiProvider._instance = new AppsApiProvider();
    return AppsApiProvider._instance;
  }

  constructor(private readonly _options: AppsApiOptions = {}) {}

  private get _origin(): string {
    return (this._options.origin?.() ?? config.apiOrigin).replace(/\/+$/, '');
  }

  private get _timeoutMs(): number {
    return this._options.requestTimeoutMs?.() ?? config.requestTimeoutMs;
  }

  /** The related apps for the language code `idioma` ("en" or "pt"); never fails. */
  async getBanners(idioma: string): Promise<BannerModel[]> {
    const url =
      `${this._origin}${BANNER_PATH}?package=${encodeURIComponent(config.appId)}` +
      `&idioma=${encodeURIComponent(idioma)}`;
    const timeout = this._timeoutMs;
    try {
      const client = http.create({ timeout });
      const answer = await withTimeout(client.get<unknown>(url), timeout + 1000, 'Banner list');
      const data = answer.data;
      if (!isRecord(data) || !Array.isArray(data.conteudo)) {
        throw new Error('Banner list: expected an object with a "conteudo" array');
      }
      return data.conteudo.map((item: unknown) => {
        if (!isRecord(item)) throw new Error('Banner list: expected banner objects');
        return BannerModel.fromJson(item);
      });
    } catch (error) {
      const reporter = crashlytics();
      reporter.setCustomKey('call_api', 'apps');
      reporter.recordError(error, error instanceof Error ? error.stack : undefined);
      return [];
    }
  }
}
