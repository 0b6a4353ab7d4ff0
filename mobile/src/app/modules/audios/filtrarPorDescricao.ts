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
  /**
   * The latest searches (folded text → the places of what it found), the newest last: a longer
   * text looks only among what a text it contains found, and a text searched again (a key
   * erased) is answered at once.
   */
  private readonly _recentes = new Map<string, readonly number[]>();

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
    let lugares = this._recentes.get(procurado);
    if (lugares) {
      this._recentes.delete(procurado);
    } else {
      lugares = this._procurar(procurado);
    }
    this._recentes.set(procurado, lugares);
    if (this._recentes.size > RECENTES) {
      this._recentes.delete(this._recentes.keys().next().value as string);
    }
    return lugares.map((i) => this._memes[i]);
  }

  private _procurar(procurado: string): number[] {
    const textos = this._textos;
    // Whatever contains the text also contains each part of it: the smallest result of a
    // recent text found inside this one holds every match.
    let entre: readonly number[] | undefined;
    for (const [anterior, lugares] of this._recentes) {
      if (procurado.includes(anterior) && (!entre || lugares.length < entre.length)) {
        entre = lugares;
      }
    }
    const encontrados: number[] = [];
    if (entre) {
      for (const i of entre) if (textos[i].includes(procurado)) encontrados.push(i);
    } else {
      for (let i = 0; i < textos.length; i++) {
        if (textos[i].includes(procurado)) encontrados.push(i);
      }
    }
    return encontrados;
  }
}

/** How many recent searches are kept. */
const RECENTES = 16;
