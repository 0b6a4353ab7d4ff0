import type { AudioPlayer, AudioPlayerEvent, AudioPlayerListener, AudioPlayers } from './types';

/** A scriptable audio player for unit tests: it records calls and emits what the test says. */
export class FakeAudioPlayer implements AudioPlayer {
  static created: FakeAudioPlayer[] = [];
  static live(): FakeAudioPlayer[] {
    return FakeAudioPlayer.created.filter((p) => !p.released);
  }

  readonly id = `fake-${FakeAudioPlayer.created.length}`;
  readonly calls: string[] = [];
  durationAnswer: number | undefined = undefined;
  released = false;
  private readonly _listeners = new Set<AudioPlayerListener>();

  constructor() {
    FakeAudioPlayer.created.push(this);
  }

  emit(event: AudioPlayerEvent): void {
    for (const l of [...this._listeners]) l(event);
  }

  setSourceUrl(url: string): void {
    this.calls.push(`source ${url}`);
  }
  async getDuration(): Promise<number | undefined> {
    return this.durationAnswer;
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.emit({ type: 'seekCompleted' });
  }
  subscribe(listener: AudioPlayerListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  release(): void {
    this.released = true;
    this._listeners.clear();
    this.calls.push('release');
  }
}

/** The lengths (microseconds) that measuring a clip answers in unit tests, by address. */
export const fakeClipLengths = new Map<string, number>();

/** Scriptable players for unit tests (jest.setup.ts puts this module in place of the folder's). */
export class LocalAudioPlayers implements AudioPlayers {
  create(): AudioPlayer {
    return new FakeAudioPlayer();
  }

  async measure(url: string): Promise<number | undefined> {
    return fakeClipLengths.get(url);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new FakeAudioPlayer();
}

export function measureClip(url: string): Promise<number | undefined> {
  return new LocalAudioPlayers().measure(url);
}
