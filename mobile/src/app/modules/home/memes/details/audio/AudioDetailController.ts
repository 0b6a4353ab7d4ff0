import { action, makeObservable, observable } from 'mobx';

import { formatTime as formatarTempo } from '@/app/util/formatTime';
import { PlaybackCoordinator, type PlayingClip } from '@/app/util/PlaybackCoordinator';
import { Get } from '@/framework/Get';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { device } from '@/platform/device';
import { MemeDetailController } from '../MemeDetailController';

/** The audio meme's detail: its own player, the view report and the moderator's decisions. */
export class AudioDetailController extends MemeDetailController {
  isPlaying = false;
  /** Length of the clip and playback position, in whole microseconds. */
  duration = 0;
  position = 0;
  audioPlayer!: AudioPlayer;

  protected readonly _nome = 'AudioDetailController';
  protected readonly _audio = true;
  private _cancelarEventos: (() => void) | undefined;
  /** This screen's clip for the "one clip at a time" choice: another clip starting pauses it. */
  private readonly _clip: PlayingClip = { pause: () => this.audioPlayer.pause() };
  private _liberado = false;

  constructor(...args: ConstructorParameters<typeof MemeDetailController>) {
    super(...args);
    makeObservable<AudioDetailController, '_aoEvento'>(this, {
      isPlaying: observable,
      duration: observable,
      position: observable,
      _definirDuracao: action,
      _aoEvento: action,
    });
  }

  override onInit(): void {
    console.log('AudioDetailController.onInit');
    super.onInit();
    this._lerModerador();
    this.audioPlayer = createAudioPlayer();
    if (!this._tomarMeme(Get.arguments('/details/audio')?.meme)) return;
    void this.setarAudioEDuracao().catch((error: unknown) =>
      console.log('AudioDetailController.setarAudioEDuracao: ' + String(error)),
    );
    this._cancelarEventos = this.audioPlayer.subscribe((event) => this._aoEvento(event));
  }

  private _aoEvento(event: Parameters<Parameters<AudioPlayer['subscribe']>[0]>[0]): void {
    switch (event.type) {
      case 'state':
        if (event.playing) PlaybackCoordinator.instance.started(this._clip);
        else PlaybackCoordinator.instance.stopped(this._clip);
        this.isPlaying = event.playing;
        break;
      case 'duration':
        this.duration = event.micros;
        break;
      case 'position':
        this.position = event.micros;
        break;
      case 'completed':
      case 'seekCompleted':
        this.isPlaying = false;
        break;
    }
  }

  _definirDuracao(micros: number): void {
    this.duration = micros;
  }

  async setarAudioEDuracao(): Promise<void> {
    const filepath = this.meme.filepath ?? '';
    console.log('filepath:' + filepath);
    this.audioPlayer.setSourceUrl(filepath);
    const duracao = await this.audioPlayer.getDuration();
    if (duracao !== undefined) this._definirDuracao(duracao);
    if (device.platform === 'ios') this.audioPlayer.stop();
  }

  override onReady(): void {
    console.log('AudioDetailController.onReady');
    super.onReady();
    this._comecarCarregamentos(true);
  }

  override onClose(): void {
    super.onClose();
    this._cancelarEventos?.();
    PlaybackCoordinator.instance.stopped(this._clip);
    console.log('AudioDetailController.onClose');
  }

  protected _reportarVisualizacao(id: string): Promise<string> {
    return this.repository.setAudioIncrementoVisualizacao(id);
  }

  protected _atualizarStatus(id: string, status: number): Promise<number> {
    return this.repository.atualizarAudio(id, status);
  }

  aprovar(id: string): Promise<void> {
    return this._aprovar(id);
  }

  /** Play/pause disc: pauses while playing, resumes otherwise. */
  alternarReproducao(): void {
    if (this.isPlaying) this.audioPlayer.pause();
    else this._tocar();
  }

  /**
   * The screen is going: the player stops for good and leaves the coordinator. A seek still under
   * way then starts nothing.
   */
  liberarPlayer(): void {
    if (this._liberado) return;
    this._liberado = true;
    PlaybackCoordinator.instance.stopped(this._clip);
    this.audioPlayer.release();
  }

  /** Plays this clip, pausing any other one first when only one may play at a time. */
  private _tocar(): void {
    if (this._liberado) return;
    PlaybackCoordinator.instance.started(this._clip);
    this.audioPlayer.play();
  }

  /** Slider: seek to whole seconds, then play on. */
  buscar(segundos: number): void {
    const alvo = Math.trunc(segundos);
    console.log('Seek: ' + alvo);
    const player = this.audioPlayer;
    void player
      .seekTo(alvo)
      .then(() => this._tocar())
      .catch((error: unknown) => console.log('Seek failed: ' + String(error)));
  }

  formatTime(d: number): string {
    return formatarTempo(d);
  }
}
