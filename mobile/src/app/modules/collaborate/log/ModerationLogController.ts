/*
 * Keeps the chosen filter and the loading state of the moderation log, while the paging comes from
 * the base class. A new filter is stored first and then the first page is loaded, because _pedir
 * reads the filter at the moment of each request.
 */
import { action, makeObservable, observable } from 'mobx';

import type { LogEntryModel, LogPageModel, Outcome } from '@/app/data/model/DecisionModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { DecisionPagesController } from '@/app/util/DecisionPagesController';

export type LogFilter = 'all' | Extract<Outcome, 'approved' | 'rejected'>;
export type LogState = 'loading' | 'ok' | 'failed' | 'forbidden';

/** The moderation log: every moderator's decisions, newest first, page by page, by decision. */
export class ModerationLogController extends DecisionPagesController<LogEntryModel, LogPageModel> {
  filtro: LogFilter = 'all';
  estado: LogState = 'loading';

  constructor(private readonly _repository: MemesRepository) {
    super();
    makeObservable(this, { filtro: observable, estado: observable, _definir: action });
  }

  _definir(fields: Partial<Pick<ModerationLogController, 'filtro' | 'estado'>>) {
    Object.assign(this, fields);
  }

  /**
   * The filter "all" is sent as undefined, so the request names no outcome.
   */
  protected _pedir(before?: number) {
    return this._repository.getModerationLog(
      before,
      this.filtro === 'all' ? undefined : this.filtro,
    );
  }

  /** The first page under the current filter. */
  async carregar(): Promise<void> {
    this._definir({ estado: 'loading' });
    const result = await this._primeiraPagina(true);
    // An undefined result carries no outcome to show, so estado stays as it is.
    if (result === undefined) return;
    if (result.kind === 'ok') this._definir({ estado: 'ok' });
    else {
      // Only a refusal with status 403 counts as forbidden; a refusal with 500 becomes failed.
      const forbidden = result.kind === 'refused' && result.status === 403;
      this._definir({ estado: forbidden ? 'forbidden' : 'failed' });
    }
  }

  /** Shows only one kind of decision (or all) from the newest again. */
  async filtrar(filtro: LogFilter): Promise<void> {
    // Choosing the current filter again does nothing, except after a failure, where it works as a
    // retry.
    if (filtro === this.filtro && this.estado !== 'failed') return;
    this._definir({ filtro });
    await this.carregar();
  }
}
