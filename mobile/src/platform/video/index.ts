import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { mediaCounters } from '../audio/counters';

const INIT_WAIT_MS = 15_000;

export interface VideoPlayerHandle {
  /** Waits until the player is ready or has failed (bounded); true when ready. */
  initialise(): Promise<boolean>;
  readonly ready: boolean;
  /** Reported position and duration, in seconds. */
  position(): number;
  duration(): number;
  /** Width / height of the video, 1 until known. */
  aspectRatio(): number;
  seekTo(seconds: number): void;
  play(): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  /** Called on every change the player reports. */
  subscribe(listener: () => void): () => void;
  release(): void;
  /** The underlying player, for the surface only. */
  readonly surfacePlayer: VideoPlayer;
}

class ExpoBackedVideoPlayer implements VideoPlayerHandle {
  readonly surfacePlayer: VideoPlayer;
  private readonly _listeners = new Set<() => void>();
  private readonly _subs: { remove(): void }[] = [];
  private _released = false;
  ready = false;

  constructor(uri: string) {
    this.surfacePlayer = createVideoPlayer({ uri });
    this.surfacePlayer.muted = true;
    mediaCounters.videoPlayers += 1;
    const notify = () => {
      if (!this._released) for (const l of [...this._listeners]) l();
    };
    this._subs.push(this.surfacePlayer.addListener('statusChange', notify));
    this._subs.push(this.surfacePlayer.addListener('sourceLoad', notify));
    this._subs.push(this.surfacePlayer.addListener('playingChange', notify));
  }

  initialise(): Promise<boolean> {
    if (this.surfacePlayer.status === 'readyToPlay') {
      this.ready = true;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(false), INIT_WAIT_MS);
      const sub = this.surfacePlayer.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') finish(true);
        else if (status === 'error') finish(false);
      });
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        sub.remove();
        this.ready = ok && !this._released;
        resolve(this.ready);
      };
    });
  }

  position(): number {
    return this.surfacePlayer.currentTime;
  }

  duration(): number {
    return this.surfacePlayer.duration;
  }

  aspectRatio(): number {
    const size = this.surfacePlayer.videoTrack?.size;
    if (!size || !size.width || !size.height) return 1;
    return size.width / size.height;
  }

  seekTo(seconds: number): void {
    if (!this._released) this.surfacePlayer.currentTime = seconds;
  }

  play(): void {
    if (!this._released) this.surfacePlayer.play();
  }

  setVolume(volume: number): void {
    if (this._released) return;
    this.surfacePlayer.muted = volume === 0;
    this.surfacePlayer.volume = volume;
  }

  setLooping(loop: boolean): void {
    if (!this._released) this.surfacePlayer.loop = loop;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._listeners.clear();
    for (const s of this._subs) s.remove();
    this.surfacePlayer.release();
    mediaCounters.videoPlayers -= 1;
  }
}

/** A player for a video at a network address. */
export function createNetworkVideoPlayer(url: string): VideoPlayerHandle {
  return new ExpoBackedVideoPlayer(url);
}

/** A player for a video file on the device. */
export function createFileVideoPlayer(path: string): VideoPlayerHandle {
  return new ExpoBackedVideoPlayer(path.includes('://') ? path : `file://${path}`);
}

export function VideoSurface(props: {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return React.createElement(VideoView, {
    player: props.player.surfacePlayer,
    style: props.style,
    testID: props.testID,
    nativeControls: false,
    contentFit: 'contain',
    pointerEvents: 'none',
  });
}
