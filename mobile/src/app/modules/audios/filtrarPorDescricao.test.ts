/*
 * Checks that the description search gives the same answers with a history of earlier searches as
 * without one, and that its list and its answers are independent of the caller's arrays.
 */
import { BuscaPorDescricao } from './filtrarPorDescricao';

const memes = [
  'Café da manhã',
  'Morning coffee',
  'Cold COFFEE',
  'Tea time',
  'cafeteria',
  'Off',
].map((descricao) => ({ descricao }));
const found = (list: { descricao: string }[]) => list.map((m) => m.descricao);

describe('description search', () => {
  it('answers a text typed key by key, erased and typed again as a fresh search does', () => {
    // Each step narrows, widens or jumps; the recent searches it keeps must never change an answer.
    const busca = new BuscaPorDescricao(memes);
    // The order matters, as a step may narrow what earlier ones found: "off" contains "f" and
    // looks among its five places, while "xy" does not contain "xyz" and so must not inherit its
    // empty result.
    const steps: [string, string[]][] = [
      ['c', ['Café da manhã', 'Morning coffee', 'Cold COFFEE', 'cafeteria']],
      ['co', ['Morning coffee', 'Cold COFFEE']],
      ['cof', ['Morning coffee', 'Cold COFFEE']],
      ['co', ['Morning coffee', 'Cold COFFEE']],
      ['c', ['Café da manhã', 'Morning coffee', 'Cold COFFEE', 'cafeteria']],
      ['ca', ['Café da manhã', 'cafeteria']],
      ['CAFÉ', ['Café da manhã', 'cafeteria']],
      ['café d', ['Café da manhã']],
      // Contains an earlier text ("f") without starting with it.
      ['f', ['Café da manhã', 'Morning coffee', 'Cold COFFEE', 'cafeteria', 'Off']],
      ['off', ['Morning coffee', 'Cold COFFEE', 'Off']],
      ['coffee', ['Morning coffee', 'Cold COFFEE']],
      ['', found(memes)],
      ['xyz', []],
      ['xy', []],
    ];
    for (const [texto, expected] of steps) {
      expect([texto, found(busca.filtrar(texto))]).toEqual([texto, expected]);
      // The second call is answered from the remembered search, and a new instance has no memory
      // to use.
      expect(found(busca.filtrar(texto))).toEqual(
        found(new BuscaPorDescricao(memes).filtrar(texto)),
      );
    }
  });

  it('holds the list as it was given', () => {
    const list = memes.slice(0, 2);
    const busca = new BuscaPorDescricao(list);
    // Added after construction, so it must stay out of the results.
    list.push({ descricao: 'Coffee later' });
    expect(found(busca.filtrar('coffee'))).toEqual(['Morning coffee']);
    // An answer is the caller's to change.
    busca.filtrar('coffee').pop();
    expect(found(busca.filtrar('coffee'))).toEqual(['Morning coffee']);
  });
});
