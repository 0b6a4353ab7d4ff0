import type React from 'react';

import { Controller } from '@/framework/Controller';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { AppsUI } from './apps/AppsUI';
import { InformationUI } from './information/InformationUI';
import { SpreadUI } from './spread/SpreadUI';

/** A page of the know area: its component and the label of its tab. */
export type KnowPage = React.ComponentType & { createTab(): string };

/** Decides which tabs of the know area exist, from the remote flags, read at every build. */
export class KnowController extends Controller {
  constructor(readonly remoteConfig: RemoteConfigService) {
    super();
  }

  private _enabled(): { key: string; page: KnowPage }[] {
    const tabs: { key: string; page: KnowPage; on: boolean }[] = [
      { key: 'information', page: InformationUI, on: this.remoteConfig.isShowInformation() },
      { key: 'spread', page: SpreadUI, on: this.remoteConfig.isShowSpread() },
      { key: 'apps', page: AppsUI, on: this.remoteConfig.isShowApps() },
    ];
    return tabs.filter((t) => t.on);
  }

  /** How many of the three tabs are on (0 to 3). */
  listSize(): number {
    return this._enabled().length;
  }

  /** The labels of the enabled tabs, in their fixed order. */
  createListTab(): string[] {
    return this._enabled().map((t) => t.page.createTab());
  }

  /** The pages of the enabled tabs, in the same order. */
  createListWidget(): KnowPage[] {
    return this._enabled().map((t) => t.page);
  }

  /** Stable keys of the enabled tabs, for the tab view. */
  listKeys(): string[] {
    return this._enabled().map((t) => t.key);
  }
}
