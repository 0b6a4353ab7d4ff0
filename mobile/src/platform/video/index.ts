// Phones, the browser and the demo: expo-video. Playback is the device's own, not an outside
// service, so it is used whatever the services setting. Jest puts local.ts in place of this module.
import React from 'react';

import { adapter } from '../adapter';
import { LocalVideoPlayers } from './local';
import type { VideoPlayerHandle, VideoPlayers, VideoSurfaceProps } from './types';

export type { VideoPlayerHandle, VideoPlayers, VideoSurfaceProps } from './types';

export const videoPlayers = adapter<VideoPlayers>({
  deviceFeature: true,
  local: () => new LocalVideoPlayers(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { ExpoVideoPlayers } = require('./native') as typeof import('./native');
    return new ExpoVideoPlayers();
  },
});

/** A player for a video at a network address. */
export function createNetworkVideoPlayer(url: string): VideoPlayerHandle {
  return videoPlayers().network(url);
}

/** A player for a video file on the device. */
export function createFileVideoPlayer(path: string): VideoPlayerHandle {
  return videoPlayers().file(path);
}

/** The picture of a player. */
export function VideoSurface(props: VideoSurfaceProps) {
  return React.createElement(videoPlayers().Surface, props);
}
