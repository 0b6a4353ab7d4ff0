/*
 * Stands in for the real video players in unit tests, with no device player behind it. Each player
 * adds itself to a shared static list, so a test can find the one the code under test made, settle
 * its start and read which commands it received. The module-level functions carry the names the
 * folder's index exports, so this module can replace it.
 */
import type { VideoPlayerHandle, VideoPlayers } from './types';

/** A scriptable video player for unit tests. */
export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  ready = false;
  released = false;
  pos = 0;
  dur = 0;
  readonly calls: string[] = [];
  private _resolve: ((ok: boolean) => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly uri: string) {
    FakeVideoPlayer.created.push(this);
  }

  /** Ends the initialisation the card is waiting for. */
  finishInit(ok: boolean, position = 0, duration = 0): void {
    this.ready = ok;
    this.pos = position;
    this.dur = duration;
    this._resolve?.(ok);
  }

  initialise(): Promise<boolean> {
    return new Promise((resolve) => (this._resolve = resolve));
  }
  position(): number {
    return this.pos;
  }
  duration(): number {
    return this.dur;
  }
  aspectRatio(): number {
    return 1;
  }
  seekTo(seconds: number): void {
    // Commands are logged as text in call order, so seeking to 2.5 records "seek 2.5".
    this.calls.push(`seek ${seconds}`);
    this.pos = seconds;
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  setVolume(v: number): void {
    this.calls.push(`volume ${v}`);
  }
  setLooping(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
  }
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  release(): void {
    this.released = true;
    this.calls.push('release');
  }
  /**
   * `VideoSurface` renders null and never reads this, so reaching it means a real surface was
   * drawn.
   */
  get surfacePlayer(): never {
    throw new Error('no surface in tests');
  }
}

export function createNetworkVideoPlayer(url: string): VideoPlayerHandle {
  return new FakeVideoPlayer(url) as unknown as VideoPlayerHandle;
}
export const createFileVideoPlayer = createNetworkVideoPlayer;
export function VideoSurface(): null {
  return null;
}

/** Scriptable players for unit tests (jest.setup.ts puts this module in place of the folder's). */
export class LocalVideoPlayers implements VideoPlayers {
  readonly Surface = VideoSurface;
  network(url: string): VideoPlayerHandle {
    return createNetworkVideoPlayer(url);
  }
  file(path: string): VideoPlayerHandle {
    return createNetworkVideoPlayer(path);
  }
}
