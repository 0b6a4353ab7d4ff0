import { observable, runInAction } from 'mobx';

import { asText, parsesToInt } from './text';

export type MemeJson = Record<string, unknown>;

/** The fields of a meme record, in the order its map and its JSON text carry them. */
export const MEME_FIELDS = [
  'id',
  'filepath',
  'descricao',
  'contagem',
  'favorito',
  'visualizacao',
  'status',
  'statusDescricao',
  'tipo',
  'censura',
] as const;

export type MemeField = (typeof MEME_FIELDS)[number];

/** One meme of any kind ("AUDIO", "IMG", "GIF", "GIFM") with its counters and moderation state. */
export class MemeModel {
  id?: string;
  filepath?: string;
  descricao?: string;
  tipo?: string;

  // One record is shared by a list and the detail screen opened from it: the counters, the
  // censored mark and the moderation status that either changes are observable, so the other
  // shows them without reloading.
  private readonly _shared = observable.object<{
    contagem?: string;
    favorito?: string;
    visualizacao?: string;
    censura?: string;
    status?: string;
    statusDescricao?: string;
  }>({
    contagem: undefined,
    favorito: undefined,
    visualizacao: undefined,
    censura: undefined,
    status: undefined,
    statusDescricao: undefined,
  });

  get status(): string | undefined {
    return this._shared.status;
  }
  set status(value: string | undefined) {
    runInAction(() => (this._shared.status = value));
  }
  get statusDescricao(): string | undefined {
    return this._shared.statusDescricao;
  }
  set statusDescricao(value: string | undefined) {
    runInAction(() => (this._shared.statusDescricao = value));
  }

  get contagem(): string | undefined {
    return this._shared.contagem;
  }
  set contagem(value: string | undefined) {
    runInAction(() => (this._shared.contagem = value));
  }
  get favorito(): string | undefined {
    return this._shared.favorito;
  }
  set favorito(value: string | undefined) {
    runInAction(() => (this._shared.favorito = value));
  }
  get visualizacao(): string | undefined {
    return this._shared.visualizacao;
  }
  set visualizacao(value: string | undefined) {
    runInAction(() => (this._shared.visualizacao = value));
  }
  get censura(): string | undefined {
    return this._shared.censura;
  }
  set censura(value: string | undefined) {
    runInAction(() => (this._shared.censura = value));
  }

  constructor(fields: Partial<Pick<MemeModel, MemeField>> = {}) {
    for (const field of MEME_FIELDS) this[field] = fields[field];
  }

  /** Builds a record from one object of the API: every value as text, missing ones as "null". */
  static fromJson(map: MemeJson): MemeModel {
    const idImagem = asText(map['id_imagem']);
    return new MemeModel({
      id: idImagem !== 'null' ? idImagem : asText(map['id_audio']),
      filepath: asText(map['filepath']),
      descricao: asText(map['descricao']),
      contagem: asText(map['contagem']),
      favorito: asText(map['favorito']),
      visualizacao: asText(map['visualizacao']),
      status: asText(map['status']),
      statusDescricao: asText(map['statusDescricao']),
      tipo: asText(map['tipo']),
      censura: asText(map['censurado']),
    });
  }

  /** Whether the meme is marked censored. */
  isCensurado(): boolean {
    return parsesToInt(this.censura, 1);
  }

  toMap(): Record<MemeField, string | undefined> {
    return Object.fromEntries(MEME_FIELDS.map((field) => [field, this[field]])) as Record<
      MemeField,
      string | undefined
    >;
  }

  /** The JSON text of toMap(); absent fields are written as null. */
  toJson(): string {
    return JSON.stringify(this.toMap(), (_key, value: unknown) =>
      value === undefined ? null : value,
    );
  }

  /** Console diagnostics; an absent field reads "null". */
  toString(): string {
    const f = (value: string | undefined) => value ?? 'null';
    return (
      `MemeModel(id: ${f(this.id)},  filepath: ${f(this.filepath)}, ` +
      `descricao: ${f(this.descricao)}, contagem: ${f(this.contagem)}, ` +
      `favorito: ${f(this.favorito)}, visualizacao: ${f(this.visualizacao)}, ` +
      `tipo: ${f(this.tipo)}, status: ${f(this.status)}, ` +
      `statusDescricao: ${f(this.statusDescricao)}, censura: ${f(this.censura)})`
    );
  }
}
