// Phones, the browser and the demo: expo-audio. Playback is the device's own, not an outside
// service, so it is used whatever the services setting. Jest puts local.ts in place of this module.
import { adapter } from '../adapter';
import { LocalAudioPlayers } from './local';
import type { AudioPlayer, AudioPlayers } from './types';

export type { AudioPlayer, AudioPlayerEvent, AudioPlayerListener, AudioPlayers } from './types';

export const audioPlayers = adapter<AudioPlayers>({
  deviceFeature: true,
  local: () => new LocalAudioPlayers(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { ExpoAudioPlayers } = require('./native') as typeof import('./native');
    return new ExpoAudioPlayers();
  },
});

/** A new player of its own for one card; release it when the card goes. */
export function createAudioPlayer(): AudioPlayer {
  return audioPlayers().create();
}

/** A clip's length in microseconds, read without keeping a player; undefined when unknown. */
export function measureClip(url: string): Promise<number | undefined> {
  return audioPlayers().measure(url);
}
