/** A moderation decision the API confirmed: the meme's new status and its label. */
export interface Decisao {
  id: string;
  status: string;
  statusDescricao: string | undefined;
}

type Ouvinte = (decisao: Decisao) => void;

/**
 * Tells the lists that hold memes by their moderation status (the moderation queue, the sent
 * memes) of every decision confirmed on a detail screen, so they show it at once.
 */
export class ModerationDecisions {
  private static readonly _ouvintes = new Set<Ouvinte>();

  /** Listens until the returned function is called. */
  static ouvir(ouvinte: Ouvinte): () => void {
    ModerationDecisions._ouvintes.add(ouvinte);
    return () => ModerationDecisions._ouvintes.delete(ouvinte);
  }

  static anunciar(decisao: Decisao): void {
    for (const ouvinte of [...ModerationDecisions._ouvintes]) ouvinte(decisao);
  }
}
