import type { MemeModel } from '@/app/data/model/MemeModel';

/** Every meme of `todos` whose description contains `texto`, ignoring letter case, in order. */
export function filtrarPorDescricao<M extends Pick<MemeModel, 'descricao'>>(
  todos: readonly M[],
  texto: string,
): M[] {
  const procurado = texto.toLowerCase();
  if (procurado === '') return todos.slice();
  return todos.filter((m) => (m.descricao ?? '').toLowerCase().includes(procurado));
}
