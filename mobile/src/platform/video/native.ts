// Phones and the browser: expo-video (its browser implementation plays in the web build).
import React from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { mediaCounters } from '../audio/counters';
import type { VideoPlayerHandle, VideoPlayers, VideoSurfaceProps } from './types';

/**
 * Upper bound on `initialise`, 15 seconds, after which a player that reported neither readiness
 * nor an error counts as failed.
 */
const INIT_WAIT_MS = 15_000;

/**
 * Wraps one expo-video player. Its three event subscriptions feed a single listener set, and
 * `_released` turns later commands into no-ops, since the underlying player must not be used after
 * its release.
 */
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
      // Iterates over a copy, so a listener may unsubscribe itself or add another during the pass.
      if (!this._released) for (const l of [...this._listeners]) l();
    };
    this._subs.push(this.surfacePlayer.addListener('statusChange', notify));
    this._subs.push(this.surfacePlayer.addListener('sourceLoad', notify));
    this._subs.push(this.surfacePlayer.addListener('playingChange', notify));
  }

  initialise(): Promise<boolean> {
    // A player that is already ready may send no further status change, so waiting for one could
    // run into the timeout.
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
      // Shared end of the three outcomes: ready, error and timeout. It drops the timer and the
      // subscription, and a player released during the wait resolves false even if it became
      // ready.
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
    // A missing track or a zero side gives 1, which avoids dividing by zero; 1920 by 1080 gives
    // about 1.78.
    if (!size || !size.width || !size.height) return 1;
    return size.width / size.height;
  }

  seekTo(seconds: number): void {
    if (!this._released) this.surfacePlayer.currentTime = seconds;
  }

  play(): void {
    if (!this._released) this.surfacePlayer.play();
  }

  pause(): void {
    if (!this._released) this.surfacePlayer.pause();
  }

  setVolume(volume: number): void {
    if (this._released) return;
    // The constructor mutes the player, so sound starts only after a call here with a non-zero
    // volume.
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
    // A repeated release returns here, so the shared count of live players drops once per player.
    if (this._released) return;
    this._released = true;
    this._listeners.clear();
    for (const s of this._subs) s.remove();
    this.surfacePlayer.release();
    mediaCounters.videoPlayers -= 1;
  }
}

function ExpoVideoSurface(props: VideoSurfaceProps) {
  return React.createElement(VideoView, {
    player: props.player.surfacePlayer,
    style: props.style,
    testID: props.testID,
    nativeControls: false,
    contentFit: 'contain',
    pointerEvents: 'none',
  });
}

export class ExpoVideoPlayers implements VideoPlayers {
  readonly Surface = ExpoVideoSurface;

  network(url: string): VideoPlayerHandle {
    return new ExpoBackedVideoPlayer(url);
  }

  file(path: string): VideoPlayerHandle {
    return new ExpoBackedVideoPlayer(path.includes('://') ? path : `file://${path}`);
  }
}
