// Phones and the browser: expo-audio (its browser implementation plays in the web build).
import { createAudioPlayer as createExpoAudioPlayer, type AudioStatus } from 'expo-audio';

import { mediaCounters } from './counters';
import type { AudioPlayer, AudioPlayerEvent, AudioPlayerListener, AudioPlayers } from './types';

/**
 * Longest wait in getDuration, after which the length counts as unknown.
 */
const DURATION_WAIT_MS = 10_000;
const STATUS_INTERVAL_MS = 250;

/**
 * Turns expo-audio's seconds into whole microseconds, dropping the rest: 1.2345678 gives 1234567.
 * Undefined, NaN and infinite values give 0, which getDuration reads as "not known yet".
 */
function toMicros(seconds: number | undefined): number {
  if (seconds === undefined || !Number.isFinite(seconds)) return 0;
  return Math.trunc(seconds * 1_000_000);
}

class ExpoBackedAudioPlayer implements AudioPlayer {
  readonly id: string;
  private readonly _player = createExpoAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  private readonly _listeners = new Set<AudioPlayerListener>();
  private _url: string | undefined;
  /**
   * Last values passed to listeners, in microseconds; _onStatus compares with them so that
   * unchanged reports stay silent.
   */
  private _last = { playing: false, duration: 0, position: 0 };
  private _released = false;
  private readonly _subscription: { remove(): void };

  constructor() {
    this.id = `audio-${Math.random().toString(36).slice(2)}-${Date.now().toString(36)}`;
    // Balanced by the decrement in release, which runs once per player.
    mediaCounters.audioPlayers += 1;
    this._subscription = this._player.addListener('playbackStatusUpdate', (status) =>
      this._onStatus(status),
    );
  }

  private _emit(event: AudioPlayerEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  /**
   * Splits one status report into separate events, in the order state, duration, position,
   * completed. A first report of playing at 0 s in a 3.5 s clip emits the state and a duration of
   * 3500000, but no position, since 0 is already the last value.
   */
  private _onStatus(status: AudioStatus): void {
    if (this._released) return;
    const duration = toMicros(status.duration);
    const position = toMicros(status.currentTime);
    if (status.playing !== this._last.playing) {
      this._last.playing = status.playing;
      this._emit({ type: 'state', playing: status.playing });
    }
    if (duration !== this._last.duration) {
      this._last.duration = duration;
      this._emit({ type: 'duration', micros: duration });
    }
    if (position !== this._last.position) {
      this._last.position = position;
      this._emit({ type: 'position', micros: position });
    }
    if (status.didJustFinish) this._emit({ type: 'completed' });
  }

  setSourceUrl(url: string): void {
    // Replacing the source would load the clip again and lose its position, so a repeated address
    // is ignored.
    if (this._released || url === this._url) return;
    this._url = url;
    this._player.replace({ uri: url });
  }

  /**
   * Answers at once when the length is loaded; otherwise the first loaded status with a positive
   * length races the timer. Either way finish clears the timer and removes this extra
   * subscription.
   */
  getDuration(): Promise<number | undefined> {
    const known = toMicros(this._player.duration);
    if (known > 0) return Promise.resolve(known);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(undefined), DURATION_WAIT_MS);
      const sub = this._player.addListener('playbackStatusUpdate', (status) => {
        const d = toMicros(status.duration);
        if (status.isLoaded && d > 0) finish(d);
      });
      function finish(value: number | undefined) {
        clearTimeout(timer);
        sub.remove();
        resolve(value);
      }
    });
  }

  play(): void {
    if (!this._released) this._player.play();
  }

  pause(): void {
    if (!this._released) this._player.pause();
  }

  stop(): void {
    if (this._released) return;
    this._player.pause();
    // Goes to the expo player directly, so stopping emits no seekCompleted; a failed rewind is
    // only logged.
    void this._player.seekTo(0).catch((e: unknown) => console.warn('audio stop failed', e));
  }

  async seekTo(seconds: number): Promise<void> {
    if (this._released) return;
    await this._player.seekTo(seconds);
    // The card may have released the player while the seek was under way.
    if (this._released) return;
    // Listeners treat a finished seek as "not playing"; the next playing report must reach them.
    this._last.playing = false;
    this._emit({ type: 'seekCompleted' });
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    if (this._released) return;
    // Set first, so that a status caused by the pause below is ignored and a second release does
    // nothing.
    this._released = true;
    this._listeners.clear();
    this._subscription.remove();
    // A failing pause must not keep the player from being removed and uncounted.
    try {
      this._player.pause();
    } catch (e) {
      console.warn('audio pause on release failed', e);
    }
    this._player.remove();
    mediaCounters.audioPlayers -= 1;
  }
}

export class ExpoAudioPlayers implements AudioPlayers {
  create(): AudioPlayer {
    return new ExpoBackedAudioPlayer();
  }

  async measure(url: string): Promise<number | undefined> {
    const player = new ExpoBackedAudioPlayer();
    // The finally block releases the temporary player on success, timeout and error alike.
    try {
      player.setSourceUrl(url);
      return await player.getDuration();
    } finally {
      player.release();
    }
  }
}
