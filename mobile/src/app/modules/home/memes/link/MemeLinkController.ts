import { action, makeObservable, observable } from 'mobx';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { Controller } from '@/framework/Controller';
import { Get } from '@/framework/Get';

/** What the link screen shows: the wait, "not found", or "no connection" with a retry. */
export type EstadoDoLink = 'carregando' | 'naoEncontrado' | 'semConexao';

/** A meme id as the API gives them: digits only. */
const ID = /^\d{1,10}$/;

/** Memes opened from a link are read with censored ones hidden, on every platform. */
const CENSURA_DOS_LINKS = 1;

/** The detail route of a meme's kind. */
export function rotaDoDetalhe(
  meme: MemeModel,
): '/details/audio' | '/details/image' | '/details/video' {
  if (meme.tipo === 'AUDIO') return '/details/audio';
  if (meme.tipo === 'GIFM') return '/details/video';
  return '/details/image';
}

/** Puts the meme's detail screen in place of the link screen (the link stays its address). */
export function abrirDetalheNoLugar(meme: MemeModel): void {
  const rota = rotaDoDetalhe(meme);
  if (rota === '/details/video') Get.offNamed(rota, { meme, aprovacao: false });
  else Get.offNamed(rota, { meme });
}

/**
 * A meme's link, `/m/<id>` (or the app's scheme, or the link domain on the phones): reads the meme
 * once and shows its detail screen in the link's place; an id that names no meme the device may
 * see, or no id at all, shows "not found" (a malformed id without any call).
 */
export class MemeLinkController extends Controller {
  estado: EstadoDoLink = 'carregando';
  id = '';
  private _fechado = false;

  constructor(
    private readonly _repository: MemesRepository,
    private readonly _abrir: (meme: MemeModel) => void = abrirDetalheNoLugar,
  ) {
    super();
    makeObservable<MemeLinkController, '_definirEstado'>(this, {
      estado: observable,
      _definirEstado: action,
    });
  }

  _definirEstado(estado: EstadoDoLink): void {
    this.estado = estado;
  }

  override onInit(): void {
    const id = Get.arguments('/m')?.id;
    this.id = typeof id === 'string' ? id : '';
  }

  override onReady(): void {
    void this.carregar();
  }

  override onClose(): void {
    this._fechado = true;
  }

  /** Reads the meme (again, after "no connection"). */
  async carregar(): Promise<void> {
    if (!ID.test(this.id)) {
      this._definirEstado('naoEncontrado');
      return;
    }
    this._definirEstado('carregando');
    const resposta = await this._repository.getMeme(this.id, CENSURA_DOS_LINKS);
    if (this._fechado) return;
    if (resposta.kind === 'found') this._abrir(resposta.meme);
    else this._definirEstado(resposta.kind === 'missing' ? 'naoEncontrado' : 'semConexao');
  }
}
