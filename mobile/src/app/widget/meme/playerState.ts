/** What an audio player shows: the clip's length and position (microseconds), and whether it plays. */
export interface PlayerState {
  duration: number;
  position: number;
  isPlaying: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerState = { duration: 0, position: 0, isPlaying: false };

export interface PlayerControlsProps {
  state: PlayerState;
  onPlayPause: () => void;
  onSeek: (wholeSeconds: number) => void;
  /** The times' colour (the text's own when not given). */
  textColor?: string;
}
