import type { AppsApiProvider } from '../service/AppsApiProvider';
import type { BannerModel } from './BannerModel';

/** The maker's other apps, passed through from the banner service. */
export class AppsRepository {
  constructor(readonly provider: AppsApiProvider) {}

  getBanners(idioma: string): Promise<BannerModel[]> {
    return this.provider.getBanners(idioma);
  }
}
