import { action, makeObservable, observable, runInAction } from 'mobx';

import { config } from '@/config';
import { Controller } from '@/framework/Controller';
import { Snackbars } from '@/framework/Snackbar';
import { crashlytics } from '@/platform/crashlytics';
import { filePicker, type FilePicker, type PickedFile } from '@/platform/picker';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';

export type TipoArquivo = 'audio' | 'image' | 'video';

/** What each extension (in lower case) is sent as. */
const TIPOS: Record<string, TipoArquivo> = {
  mp3: 'audio',
  '3gp': 'audio',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  png: 'image',
  mp4: 'video',
  mov: 'video',
};

/** The kind of a file by its extension, ignoring case; undefined for a kind that is not sent. */
export function tipoPorExtensao(extensao: string): TipoArquivo | undefined {
  const ext = extensao.toLowerCase();
  return Object.hasOwn(TIPOS, ext) ? TIPOS[ext] : undefined;
}

/** Longest description of an audio clip. */
export const MAX_DESCRICAO = 250;

/** Pause between a successful upload and its interstitial. */
const PAUSA_ANTES_DO_ANUNCIO_MS = 1200;
const ERRO_DE_ENVIO_MS = 2000;

/**
 * What the last upload reported, for diagnostics and the browser benchmark: every progress report
 * the endpoints client made (not only those that moved the shown percentage). Exposed on the web
 * page as `window.__zorvelaUpload`.
 */
export const uploadDiagnostics = {
  progressEvents: 0,
  /** Part sent (0 to 1) at each report, in order; the first 1000 reports. */
  fractions: [] as number[],
};

if (typeof globalThis !== 'undefined') {
  (globalThis as { __zorvelaUpload?: typeof uploadDiagnostics }).__zorvelaUpload =
    uploadDiagnostics;
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ContributeOptions {
  remoteConfigService?: RemoteConfigService;
  picker?: FilePicker;
  /** Largest file sent, in bytes. */
  limiteBytes?: number;
  /** Pause between a successful upload and its interstitial. */
  pausaAnuncioMs?: number;
}

/**
 * The contribution form: one picked file (an audio clip, a picture or a video), the description
 * of an audio clip, and its upload with the progress of the bytes sent.
 */
export class ContributeController extends Controller {
  readonly _remoteConfigService: RemoteConfigService;
  private readonly _picker: () => FilePicker;
  private readonly _limiteBytes: number;
  private readonly _pausaAnuncioMs: number;

  arquivoSelecionado = '';
  _image: PickedFile | undefined = undefined;
  _isVideo = false;
  _isAudio = false;
  enviado = false;
  podeEnviar = true;
  /** The text of the description field. */
  descricao = '';
  /** Part of the file sent so far (0 to 1) while an upload runs; undefined otherwise. */
  progresso: number | undefined = undefined;

  constructor(
    private readonly _repository: MemesRepository,
    options: ContributeOptions = {},
  ) {
    super();
    this._remoteConfigService = options.remoteConfigService ?? RemoteConfigService.instance;
    const picker = options.picker;
    this._picker = picker ? () => picker : filePicker;
    this._limiteBytes = options.limiteBytes ?? config.uploadLimitBytes;
    this._pausaAnuncioMs = options.pausaAnuncioMs ?? PAUSA_ANTES_DO_ANUNCIO_MS;
    makeObservable(this, {
      arquivoSelecionado: observable,
      _image: observable.ref,
      _isVideo: observable,
      _isAudio: observable,
      enviado: observable,
      podeEnviar: observable,
      descricao: observable,
      progresso: observable,
      setDescricao: action,
      _escolhido: action,
      _progredir: action,
    });
    console.log('Image: ' + String(this._image));
  }

  get image(): PickedFile | undefined {
    return this._image;
  }

  get isAudio(): boolean {
    return this._isAudio;
  }

  get isVideo(): boolean {
    return this._isVideo;
  }

  /** Whether the form offers the file-choice button (a remote flag). */
  mostrarBotaoArquivo(): boolean {
    return this._remoteConfigService.isShowButtonSendFile();
  }

  setDescricao(texto: string): void {
    this.descricao = texto.slice(0, MAX_DESCRICAO);
  }

  /** The last segment of a path (the whole path when it has no "/"). */
  fileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The extension of a path's file name (the whole name when it has no "."). */
  fileType(path: string): string {
    const name = this.fileName(path);
    return name.slice(name.lastIndexOf('.') + 1);
  }

  /** Asks for one file and classifies it; a file of a kind that is not sent is refused at once. */
  async selecionarArquivo(): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await this._picker().pick();
    } catch (error) {
      crashlytics().recordError(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    if (!file) {
      console.log('No file selected.');
      return;
    }
    const extensao = this.fileType(file.name);
    console.log(extensao);
    const tipo = tipoPorExtensao(extensao);
    if (!tipo) {
      // The form keeps what it had: a file of another kind is never sent as the previous kind.
      Snackbars.show({
        titleKey: 'contribute.collaborationArea',
        messageKey: 'collaborate.messageUnknownKind',
        tone: 'error',
      });
      return;
    }
    this._escolhido(file, tipo);
  }

  _escolhido(file: PickedFile, tipo: TipoArquivo): void {
    this.enviado = false;
    this._image = file;
    this._isAudio = tipo === 'audio';
    this._isVideo = tipo === 'video';
    this.arquivoSelecionado = 'true';
  }

  _progredir(enviados: number, total: number | undefined): void {
    const conhecido = total ?? this._image?.size;
    if (!conhecido || conhecido <= 0 || this.progresso === undefined) return;
    uploadDiagnostics.progressEvents += 1;
    if (uploadDiagnostics.fractions.length < 1000)
      uploadDiagnostics.fractions.push(Math.min(1, enviados / conhecido));
    // Progress only moves forward; a repeated request (a renewed ticket) does not step it back.
    this.progresso = Math.max(this.progresso, Math.min(1, enviados / conhecido));
  }

  /** Checks and uploads the picked file; presses while an upload runs do nothing. */
  async enviar(): Promise<void> {
    if (!this.podeEnviar) return;
    const file = this._image;
    if (!file) return;
    runInAction(() => {
      this.podeEnviar = false;
    });
    const nome = this.fileName(file.name);
    // The API trims the description and refuses it when nothing is left, so spaces alone are empty.
    if (this._isAudio && this.descricao.trim() === '') {
      this._aviso('contribute.messageEmptyDescription', {
        tone: 'error',
      });
      return;
    }
    if (file.size !== undefined && file.size > this._limiteBytes) {
      this._aviso('collaborate.messageTooLarge', {});
      return;
    }
    runInAction(() => {
      this.progresso = 0;
    });
    uploadDiagnostics.progressEvents = 0;
    uploadDiagnostics.fractions = [];
    const codigo = await this._repository.sendMeme(
      nome,
      file,
      this._isVideo,
      this._isAudio,
      this.descricao,
      (enviados, total) => this._progredir(enviados, total),
    );
    console.log('retorno :: Contribute Controler :: : ' + codigo);
    if (codigo === 201) {
      runInAction(() => {
        this.progresso = undefined;
        this.enviado = true;
      });
      this._aviso('contribute.messageSentMeme', {});
      await this._anuncio();
      return;
    }
    runInAction(() => {
      this.progresso = undefined;
    });
    if (codigo === 413)
      this._aviso('collaborate.messageTooLarge', { durationMs: ERRO_DE_ENVIO_MS });
    else if (codigo === 415) {
      this._aviso('collaborate.messageUnsupportedKind', { durationMs: ERRO_DE_ENVIO_MS });
    } else this._aviso('contribute.messageErrorSendMeme', { durationMs: ERRO_DE_ENVIO_MS });
  }

  private _aviso(
    messageKey: Parameters<typeof Snackbars.show>[0]['messageKey'],
    extra: { durationMs?: number; tone?: 'error' },
  ): void {
    Snackbars.show({ titleKey: 'contribute.collaborationArea', messageKey, ...extra });
    runInAction(() => {
      this.podeEnviar = true;
    });
  }

  private async _anuncio(): Promise<void> {
    try {
      await InterstiticialManagament.loadPlacements();
      await esperar(this._pausaAnuncioMs);
      await InterstiticialManagament.showIntestitialAd();
    } catch (error) {
      crashlytics().recordError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
