import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/framework/Controller';
import { TranslationService } from '@/app/translations/TranslationService';
import type { AppsRepository } from '@/velmora/data/AppsRepository';
import type { BannerModel } from '@/velmora/data/BannerModel';
import { ScrollController } from './ScrollController';

/** The maker's other apps in the current language, reloaded when the list is scrolled to its top. */
export class AppsController extends Controller {
  banners: BannerModel[] = [];
  carregando = false;
  readonly scrollController = new ScrollController();
  private _ultimaCarga = 0;
  private readonly _stopWatching: () => void;

  constructor(
    readonly repository: AppsRepository,
    private readonly _languageCode: () => string = () => TranslationService.instance.languageCode,
  ) {
    super();
    makeObservable(this, { banners: observable.ref, carregando: observable, carregar: action });
    this._stopWatching = this.scrollController.addListener(() => this._aoRolar());
  }

  override onClose(): void {
    this._stopWatching();
    this.scrollController.dispose();
  }

  /** Reloads the list for the current language; a newer load's answer replaces an older one's. */
  async carregar(): Promise<void> {
    const carga = ++this._ultimaCarga;
    this.carregando = true;
    const answer = await this.repository.getBanners(this._languageCode());
    if (carga !== this._ultimaCarga) return;
    runInAction(() => {
      this.banners = answer;
      this.carregando = false;
    });
  }

  /** At the bottom: nothing; otherwise, at the top and not pulled past it: reload. */
  private _aoRolar(): void {
    const scroll = this.scrollController;
    if (scroll.atBottom && !scroll.outOfRange) return;
    if (scroll.atTop && !scroll.outOfRange) void this.carregar();
  }
}
