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
 * Every meme of `todos` whose description contains `texto`, in order, ignoring letter case and
 * accents: "cafe" finds "Café" and "café" finds "cafe".
 */
export function filtrarPorDescricao<M extends Pick<MemeModel, 'descricao'>>(
  todos: readonly M[],
  texto: string,
): M[] {
  const procurado = textoDeBusca(texto);
  if (procurado === '') return todos.slice();
  return todos.filter((m) => textoDeBusca(m.descricao ?? '').includes(procurado));
}
