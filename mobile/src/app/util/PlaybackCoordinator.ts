import { MediaPreferences } from './MediaPreferences';

/** A clip that is playing and can be paused by someone else. */
export interface PlayingClip {
  pause(): void;
}

/**
 * Knows which clips are playing. With "one clip at a time" on, a clip that starts pauses every
 * other one, in grids and detail screens alike.
 */
export class PlaybackCoordinator {
  private static _instance: PlaybackCoordinator | undefined;

  static get instance(): PlaybackCoordinator {
    if (!PlaybackCoordinator._instance) PlaybackCoordinator._instance = new PlaybackCoordinator();
    return PlaybackCoordinator._instance;
  }

  /** Forget the single instance (tests only). */
  static resetForTests(): void {
    PlaybackCoordinator._instance = undefined;
  }

  private readonly _playing = new Set<PlayingClip>();

  constructor(
    private readonly _oneAtATime: () => boolean = () => MediaPreferences.instance.oneClipAtATime,
  ) {}

  /** `clip` started (or is about to start) playing. */
  started(clip: PlayingClip): void {
    if (this._oneAtATime()) {
      for (const other of [...this._playing]) {
        if (other === clip) continue;
        this._playing.delete(other);
        try {
          other.pause();
        } catch (error) {
          console.log('A clip could not be paused: ' + String(error));
        }
      }
    }
    this._playing.add(clip);
  }

  /** `clip` paused, finished or went away. */
  stopped(clip: PlayingClip): void {
    this._playing.delete(clip);
  }
}
