import { action, makeObservable, observable, reaction } from 'mobx';
import type React from 'react';

import { Controller } from '@/framework/Controller';
import { Get } from '@/framework/Get';
import type { TextKey } from '@/app/translations/tr';
import { decisionTaps } from '@/app/util/decisionPush';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { ContributeUI } from './contribute/ContributeUI';
import { ModerateUI } from './moderate/ModerateUI';
import { SentUI } from './sent/SentUI';

/** One tab of the collaboration area: its key, the key of its label and its page. */
export interface CollaborateTab {
  key: 'contribute' | 'sent' | 'moderate';
  labelKey: TextKey;
  page: React.ComponentType;
}

/** The collaboration area's frame: which of its three tabs the remote flags switch on. */
export class CollaborateController extends Controller {
  /** The tab the area opens on: the one the route asked for, else the first. */
  abaInicial: CollaborateTab['key'] | undefined;
  /** The SENT tab is asked to show its decisions (a push message was tapped). */
  verDecisoes = false;
  private _pararDeSeguir: (() => void) | undefined;

  constructor(readonly _remoteConfigService: RemoteConfigService = RemoteConfigService.instance) {
    super();
    makeObservable(this, {
      verDecisoes: observable,
      pedirDecisoes: action,
      decisoesVistas: action,
    });
  }

  override onInit(): void {
    this.abaInicial = Get.arguments('/collaborate')?.tab;
    if (this.abaInicial === 'sent') this.pedirDecisoes();
    // A tap while the area is open: the area turns to SENT and shows the decisions.
    this._pararDeSeguir = reaction(
      () => decisionTaps.get(),
      () => this.pedirDecisoes(),
    );
  }

  override onClose(): void {
    this._pararDeSeguir?.();
  }

  pedirDecisoes(): void {
    this.verDecisoes = true;
  }

  decisoesVistas(): void {
    this.verDecisoes = false;
  }

  private _abas(): CollaborateTab[] {
    const flags = this._remoteConfigService;
    const abas: CollaborateTab[] = [];
    if (flags.isShowContribute()) {
      abas.push({ key: 'contribute', ...ContributeUI.createTab(), page: ContributeUI });
    }
    if (flags.isShowSent()) abas.push({ key: 'sent', ...SentUI.createTab(), page: SentUI });
    if (flags.isShowModerate()) {
      abas.push({ key: 'moderate', ...ModerateUI.createTab(), page: ModerateUI });
    }
    return abas;
  }

  /** How many of the three tabs are switched on (0 to 3). */
  listSize(): number {
    return this._abas().length;
  }

  /** The tabs that are switched on, in their fixed order: contribute, sent, moderate. */
  createListTab(): CollaborateTab[] {
    return this._abas();
  }

  /** The pages of those tabs, in the same order. */
  createListWidget(): React.ComponentType[] {
    return this._abas().map((aba) => aba.page);
  }
}
