import { action, makeObservable, observable } from 'mobx';

import { MediaPreferences } from '@/app/util/MediaPreferences';
import { Get } from '@/framework/Get';
import { createNetworkVideoPlayer, type VideoPlayerHandle } from '@/platform/video';
import { CensuravelDetailController } from '../CensuravelDetailController';

/** The video meme's detail: a looping player at full volume, the view report and the decisions. */
export class VideoDetailController extends CensuravelDetailController {
  videoController: VideoPlayerHandle | undefined;
  initializeVideoPlayerFuture: Promise<boolean> | undefined;
  /** With still GIFs on, the video holds its first frame until the user starts it. */
  parado = false;

  constructor(...args: ConstructorParameters<typeof CensuravelDetailController>) {
    super(...args);
    makeObservable(this, { parado: observable, reproduzir: action, parar: action });
  }

  protected readonly _nome = 'VideoDetailController';

  override onInit(): void {
    console.log('VideoDetailController.onInit');
    super.onInit();
    this._lerModerador();
    if (!this._tomarMeme(Get.arguments('/details/video')?.meme)) {
      console.log('VideoDetailController.onInit --> [else 2]');
      return;
    }
    try {
      const player = createNetworkVideoPlayer(this.meme.filepath ?? '');
      this.videoController = player;
      player.setVolume(1.0);
      player.setLooping(true);
      if (MediaPreferences.instance.stillGifs) this.parado = true;
      else player.play();
      // A browser only loads the video once its surface is drawn, so a play asked before that is
      // lost there: it is asked again once the player is ready.
      this.initializeVideoPlayerFuture = player.initialise().then((pronto) => {
        if (pronto && !this.parado && !this._fechado) player.play();
        return pronto;
      });
    } catch (error) {
      console.log('VideoDetailController.onInit --> [e] ' + String(error));
    }
  }

  /** Starts a video held still by the still-GIFs choice. */
  reproduzir(): void {
    if (!this.parado) return;
    this.parado = false;
    this.videoController?.play();
  }

  /** Holds the video still again (the still-GIFs choice's stop control). */
  parar(): void {
    if (this.parado) return;
    this.parado = true;
    this.videoController?.pause();
  }

  override onReady(): void {
    console.log('VideoDetailController.onReady');
    super.onReady();
    this._comecarCarregamentos(true);
  }

  override onClose(): void {
    super.onClose();
    console.log('VideoDetailController.onClose');
  }
}
