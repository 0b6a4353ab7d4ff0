/*
 * Checks how a meme record is built from an API object and written out again, and does the same
 * briefly for the status record. Raw objects go through fromJson, which turns each value into
 * text, and the results are compared through toMap, toJson and toString. The tests keep two kinds
 * of absence apart: the text "null" that fromJson stores for a missing value, and the undefined
 * fields of a record built without arguments.
 */
import { MemeModel } from './MemeModel';
import { MemeStatusModel } from './MemeStatusModel';

describe('MemeModel.fromJson', () => {
  test.each([
    ['id_imagem wins over id_audio', { id_imagem: 12, id_audio: 7 }, '12'],
    ['no id_imagem falls back to id_audio', { id_audio: 7 }, '7'],
    ['id_imagem without value falls back', { id_imagem: null, id_audio: 7 }, '7'],
    ['id_imagem with the text "null" falls back', { id_imagem: 'null', id_audio: 'a9' }, 'a9'],
    ['neither gives the text "null"', {}, 'null'],
  ])('%s', (_name, json, id) => {
    expect(MemeModel.fromJson(json).id).toBe(id);
  });

  test('every value becomes text; missing ones become "null"', () => {
    const meme = MemeModel.fromJson({
      id_imagem: 3,
      filepath: 'http://x/a.mp3',
      contagem: 3,
      favorito: 0,
      visualizacao: 10.5,
      status: 1,
      tipo: 'AUDIO',
      censurado: true,
    });
    expect(meme.toMap()).toEqual({
      id: '3',
      filepath: 'http://x/a.mp3',
      descricao: 'null',
      contagem: '3',
      favorito: '0',
      visualizacao: '10.5',
      status: '1',
      statusDescricao: 'null',
      tipo: 'AUDIO',
      censura: 'true',
    });
  });

  // The flag may arrive as text or as a number; fromJson makes both text, so 1 and "1" meet the
  // same check. "1.0" fails because the pattern admits only digits with an optional sign, although
  // Number("1.0") would equal 1.
  test.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['1.0', false],
    [null, false],
    ['x', false],
  ])('censurado %p marks censored: %s', (censurado, expected) => {
    expect(MemeModel.fromJson({ censurado }).isCensurado()).toBe(expected);
  });
});

describe('MemeModel output', () => {
  // Written in the order the record's map and JSON text carry its fields.
  const fields = {
    id: '5',
    filepath: 'f.png',
    descricao: 'd',
    contagem: '1',
    favorito: '2',
    visualizacao: '3',
    status: '0',
    statusDescricao: 'Aguardando',
    tipo: 'IMG',
    censura: '0',
  };
  const meme = new MemeModel(fields);

  test('toMap keys in their order, toJson its text', () => {
    // toEqual ignores the order of object keys, so the keys are compared as arrays to pin that
    // order.
    expect(Object.keys(meme.toMap())).toEqual(Object.keys(fields));
    expect(JSON.parse(meme.toJson())).toEqual(meme.toMap());
  });

  // JSON.stringify would drop undefined fields; toJson replaces them with null, which keeps all
  // the keys in the text.
  test('an empty record keeps every key, with null in JSON', () => {
    expect(JSON.parse(new MemeModel().toJson())).toEqual({
      id: null,
      filepath: null,
      descricao: null,
      contagem: null,
      favorito: null,
      visualizacao: null,
      status: null,
      statusDescricao: null,
      tipo: null,
      censura: null,
    });
  });

  test('toString with its separators', () => {
    expect(meme.toString()).toBe(
      'MemeModel(id: 5,  filepath: f.png, descricao: d, contagem: 1, favorito: 2, visualizacao: 3, ' +
        'tipo: IMG, status: 0, statusDescricao: Aguardando, censura: 0)',
    );
    expect(new MemeModel().toString()).toBe(
      'MemeModel(id: null,  filepath: null, descricao: null, contagem: null, favorito: null, ' +
        'visualizacao: null, tipo: null, status: null, statusDescricao: null, censura: null)',
    );
  });

  // toMap writes "id" and "censura", but fromJson reads "id_imagem" or "id_audio" and "censurado",
  // so these two come back as the text "null". The key "descricao" is the same on both sides and
  // survives.
  test('reading toMap back loses the identifier and the censorship mark', () => {
    const again = MemeModel.fromJson(meme.toMap());
    expect([again.id, again.censura, again.descricao]).toEqual(['null', 'null', 'd']);
  });
});

describe('MemeStatusModel', () => {
  test('reads id and status as text and writes them back', () => {
    const status = MemeStatusModel.fromJson({ id: 2, status: 'Repetido' });
    expect(status.toMap()).toEqual({ id: '2', status: 'Repetido' });
    expect(status.toJson()).toBe('{"id":"2","status":"Repetido"}');
    expect(status.toString()).toBe('MemeStatusModel(id: 2, status: Repetido)');
    expect(MemeStatusModel.fromJson({}).toMap()).toEqual({ id: 'null', status: 'null' });
  });
});
