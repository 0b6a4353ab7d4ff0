import { useCallback, useEffect, useRef, useState } from 'react';

import { device } from '@/platform/device';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { PlaybackCoordinator, type PlayingClip } from '@/app/util/PlaybackCoordinator';
import { INITIAL_PLAYER_STATE, type PlayerState } from './AudioPlayerControls';

/**
 * One player of the card's own for `source`, alive exactly while the card shows that source.
 * `local` is the contribution preview: no iOS stop, and a finished seek leaves the view alone.
 */
export function useCardAudioPlayer(source: string | undefined, local = false) {
  const [state, setState] = useState<PlayerState>(INITIAL_PLAYER_STATE);
  const playerRef = useRef<AudioPlayer | null>(null);
  const localIsPlaying = useRef(false);
  const clipRef = useRef<PlayingClip | null>(null);

  useEffect(() => {
    const player = createAudioPlayer();
    playerRef.current = player;
    const clip: PlayingClip = { pause: () => player.pause() };
    clipRef.current = clip;
    const coordinator = PlaybackCoordinator.instance;
    let mounted = true;
    setState(INITIAL_PLAYER_STATE);

    const setarAudioEDuracao = async () => {
      player.setSourceUrl(source ?? '');
      const duration = await player.getDuration();
      if (!mounted) return;
      if (duration !== undefined) setState((s) => ({ ...s, duration }));
      if (!local && device.platform === 'ios') player.stop();
    };
    void setarAudioEDuracao().catch((error: unknown) =>
      console.log('Audio source could not be set: ' + String(error)),
    );

    const unsubscribe = player.subscribe((event) => {
      if (!mounted) return;
      switch (event.type) {
        case 'state':
          if (event.playing) coordinator.started(clip);
          else coordinator.stopped(clip);
          localIsPlaying.current = event.playing;
          setState((s) => ({ ...s, isPlaying: event.playing }));
          break;
        case 'duration':
          setState((s) => ({ ...s, duration: event.micros }));
          break;
        case 'position':
          setState((s) => ({ ...s, position: event.micros }));
          break;
        case 'completed':
          if (!local) setState((s) => ({ ...s, isPlaying: false }));
          break;
        case 'seekCompleted':
          if (local) localIsPlaying.current = false;
          else setState((s) => ({ ...s, isPlaying: false }));
          break;
      }
    });

    return () => {
      mounted = false;
      coordinator.stopped(clip);
      unsubscribe();
      player.release();
      if (playerRef.current === player) playerRef.current = null;
    };
  }, [source, local]);

  const playing = local ? localIsPlaying.current : state.isPlaying;

  const onPlayPause = useCallback(() => {
    const player = playerRef.current;
    if (!player) return;
    if (!local) player.setSourceUrl(source ?? '');
    if (playing) player.pause();
    else {
      if (clipRef.current) PlaybackCoordinator.instance.started(clipRef.current);
      player.play();
    }
  }, [source, local, playing]);

  const onSeek = useCallback((seconds: number) => {
    const player = playerRef.current;
    if (!player) return;
    void player
      .seekTo(seconds)
      .then(() => player.play())
      .catch((error: unknown) => console.log('Seek failed: ' + String(error)));
  }, []);

  return { state: { ...state, isPlaying: playing }, onPlayPause, onSeek };
}
