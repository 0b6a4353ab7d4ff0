import { action, makeObservable, observable } from 'mobx';

import type { InboxEntryModel, InboxPageModel } from '@/app/data/model/DecisionModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { DecisionPagesController } from '@/app/util/DecisionPagesController';
import { ModerationDecisions } from '@/app/util/ModerationDecisions';

export type InboxState = 'idle' | 'loading' | 'ok' | 'failed';

/**
 * The decisions on the memes this device sent: how many are unread (the SENT tab's badge), and
 * the list with their times, which the SENT tab shows. Showing the list marks it read; entries
 * that were new keep their mark while the list is on screen.
 */
export class InboxController extends DecisionPagesController<InboxEntryModel, InboxPageModel> {
  naoLidas = 0;
  /** How many were unread when the list was last asked for: the SENT tab shows them first. */
  novasAoAbrir = 0;
  estado: InboxState = 'idle';
  private _pararDeOuvir: (() => void) | undefined;

  constructor(private readonly _repository: MemesRepository) {
    super();
    makeObservable(this, {
      naoLidas: observable,
      novasAoAbrir: observable,
      estado: observable,
      _definir: action,
    });
  }

  _definir(fields: Partial<Pick<InboxController, 'naoLidas' | 'novasAoAbrir' | 'estado'>>) {
    Object.assign(this, fields);
  }

  override onInit(): void {
    // A decision taken on this device may be on one of its own memes: the badge asks again.
    this._pararDeOuvir = ModerationDecisions.ouvir(() => void this.atualizarContagem());
  }

  override onClose(): void {
    this._pararDeOuvir?.();
  }

  protected _pedir(before?: number) {
    return this._repository.getInbox(before);
  }

  /** Asks how many decisions are unread; a failed call leaves the count as it was. */
  async atualizarContagem(): Promise<void> {
    const result = await this._repository.getInboxUnread();
    if (result.kind === 'ok') this._definir({ naoLidas: result.value.unread });
  }

  /** The first page, newest first; then everything up to its newest entry is marked read. */
  async carregar(): Promise<void> {
    this._definir({ estado: 'loading', novasAoAbrir: this.naoLidas });
    const result = await this._primeiraPagina();
    if (result === undefined) return;
    if (result.kind !== 'ok') {
      this._definir({ estado: 'failed' });
      return;
    }
    const page = result.value;
    this._definir({ estado: 'ok', naoLidas: page.unread, novasAoAbrir: page.unread });
    const newest = page.entries[0];
    if (newest && page.unread > 0) {
      const marked = await this._repository.marcarInboxLido(newest.id);
      if (marked.kind === 'ok') this._definir({ naoLidas: marked.value.unread });
    }
  }
}
