import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { PlaybackCoordinator, type PlayingClip } from '@/app/util/PlaybackCoordinator';
import { INITIAL_PLAYER_STATE, type PlayerState } from './playerState';
import { clipLength, knownClipLength } from './clipLengths';

/**
 * A player of the card's own for `source`, alive while the card shows that source. A grid's card
 * makes its player when it is first played or sought (a page of cards holds no players until
 * then) and shows the clip's length, read without keeping a player, before that. `local` is the
 * contribution preview: its player is made at once, and a finished seek leaves the view alone.
 */
export function useCardAudioPlayer(source: string | undefined, local = false) {
  // The state is that of the source it was made for (`of`): a card that shows another clip (a
  // search's results moving under it) shows that clip's state from its first draw, not the one
  // before's until its effects have run, and what the clip before's player still reports is
  // dropped.
  const [held, setHeld] = useState<HeldState>(() => stateBeforePlaying(source, local));
  let current = held;
  if (held.of !== source) {
    current = stateBeforePlaying(source, local);
    setHeld(current);
  }
  const localIsPlaying = useRef(false);
  // The player (made on demand) and what releases it, for the source shown now.
  const live = useRef<{ player: AudioPlayer; clip: PlayingClip; release: () => void } | null>(null);
  const makePlayer = useRef<() => AudioPlayer | null>(() => null);

  useEffect(() => {
    let mounted = true;
    const setState = (change: (s: HeldState) => HeldState) =>
      setHeld((s) => (s.of === source ? change(s) : s));
    const coordinator = PlaybackCoordinator.instance;

    const make = (): AudioPlayer => {
      if (live.current) return live.current.player;
      const player = createAudioPlayer();
      const clip: PlayingClip = { pause: () => player.pause() };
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
      player.setSourceUrl(source ?? '');
      live.current = {
        player,
        clip,
        release: () => {
          coordinator.stopped(clip);
          unsubscribe();
          player.release();
        },
      };
      return player;
    };
    makePlayer.current = make;

    let withdraw = () => undefined as void;
    if (local) {
      // The preview: its player at once, and the length it reports.
      const player = make();
      void player
        .getDuration()
        .then((duration) => {
          if (mounted && duration !== undefined) setState((s) => ({ ...s, duration }));
        })
        .catch((error: unknown) => console.log('Audio source could not be set: ' + String(error)));
    } else if (source) {
      withdraw = clipLength(source, (duration) => {
        // A player made meanwhile reports the length itself.
        if (mounted && duration !== undefined && !live.current) {
          setState((s) => (s.duration === duration ? s : { ...s, duration }));
        }
      });
    }

    return () => {
      mounted = false;
      withdraw();
      live.current?.release();
      live.current = null;
      makePlayer.current = () => null;
    };
  }, [source, local]);

  const playing = local ? localIsPlaying.current : current.isPlaying;

  const onPlayPause = useCallback(() => {
    const made = live.current !== null;
    const player = makePlayer.current();
    if (!player) return;
    // Setting the same source again keeps the loaded clip and its position.
    if (!local && made) player.setSourceUrl(source ?? '');
    if (playing) player.pause();
    else {
      if (live.current) PlaybackCoordinator.instance.started(live.current.clip);
      player.play();
    }
  }, [source, local, playing]);

  const onSeek = useCallback((seconds: number) => {
    const player = makePlayer.current();
    if (!player) return;
    void player
      .seekTo(seconds)
      .then(() => player.play())
      .catch((error: unknown) => console.log('Seek failed: ' + String(error)));
  }, []);

  // The same object while nothing changed: the controls are not drawn again for a card drawn
  // again for its other parts (a count, or another clip of the same length).
  const shown = useMemo(
    () => (current.isPlaying === playing ? current : { ...current, isPlaying: playing }),
    [current, playing],
  );
  return { state: shown, onPlayPause, onSeek };
}

/** What a card shows before it plays: the clip's length if it was read already. */
function stateBeforePlaying(source: string | undefined, local: boolean): HeldState {
  const length = local || !source ? undefined : knownClipLength(source);
  return { ...INITIAL_PLAYER_STATE, duration: length ?? 0, of: source };
}

/** A player's state, and the source it is of. */
type HeldState = PlayerState & { of: string | undefined };
