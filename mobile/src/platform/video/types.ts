import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoPlayer } from 'expo-video';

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
  pause(): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  /** Called on every change the player reports. */
  subscribe(listener: () => void): () => void;
  release(): void;
  /** The underlying player, for the surface only. */
  readonly surfacePlayer: VideoPlayer;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Makes the players and draws their picture. */
export interface VideoPlayers {
  /** A player for a video at a network address. */
  network(url: string): VideoPlayerHandle;
  /** A player for a video file on the device. */
  file(path: string): VideoPlayerHandle;
  Surface: ComponentType<VideoSurfaceProps>;
}
