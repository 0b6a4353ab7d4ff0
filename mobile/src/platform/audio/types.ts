/** What a card's player reports; times are whole microseconds. */
export type AudioPlayerEvent =
  | { type: 'state'; playing: boolean }
  | { type: 'duration'; micros: number }
  | { type: 'position'; micros: number }
  | { type: 'completed' }
  | { type: 'seekCompleted' };

export type AudioPlayerListener = (event: AudioPlayerEvent) => void;

export interface AudioPlayer {
  readonly id: string;
  /** Sets the source; the same address again keeps the loaded clip and its position. */
  setSourceUrl(url: string): void;
  /** The clip's length once known, in microseconds; undefined when none is reported in time. */
  getDuration(): Promise<number | undefined>;
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(seconds: number): Promise<void>;
  subscribe(listener: AudioPlayerListener): () => void;
  release(): void;
}

/** Makes the players: one of its own for each card. */
export interface AudioPlayers {
  create(): AudioPlayer;
  /**
   * A clip's length in microseconds, read without keeping a player (one is opened for the clip
   * and released once the length is known); undefined when none is reported in time.
   */
  measure(url: string): Promise<number | undefined>;
}
