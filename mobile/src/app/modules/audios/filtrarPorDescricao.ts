import type { MemeModel } from '@/app/data/model/MemeModel';

/** A text as the search compares it: lower case, accents and other marks taken off ("Café" → "cafe"). */
export function textoDeBusca(texto: string): string {
  // Decomposed, a letter's accents are combining marks of their own (U+0300 to U+036F).
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * A list of memes ready to be searched by description: each description is folded (case,
 * accents) once, when the list is given, so a search compares plain strings only.
 */
export class BuscaPorDescricao<M extends Pick<MemeModel, 'descricao'>> {
  private readonly _memes: readonly M[];
  private readonly _textos: string[];

  constructor(memes: readonly M[]) {
    this._memes = memes.slice();
    this._textos = this._memes.map((m) => textoDeBusca(m.descricao ?? ''));
  }

  /**
   * Every meme whose description contains `texto`, in order, ignoring letter case and accents:
   * "cafe" finds "Café" and "café" finds "cafe". The empty text finds them all.
   */
  filtrar(texto: string): M[] {
    const procurado = textoDeBusca(texto);
    if (procurado === '') return this._memes.slice();
    const encontrados: M[] = [];
    const textos = this._textos;
    for (let i = 0; i < textos.length; i++) {
      if (textos[i].includes(procurado)) encontrados.push(this._memes[i]);
    }
    return encontrados;
  }
}
