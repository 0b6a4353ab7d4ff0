import { useEffect, useReducer, useRef, useState, type DependencyList } from 'react';

import type { VideoPlayerHandle } from '@/platform/video';

/**
 * A video player owned by the calling component. `create` makes a new one whenever `deps` change
 * (none while it is null); the component rebuilds on every report of the player while mounted;
 * `onReady` runs once the player has initialised; the player is released when it is replaced or the
 * component goes.
 */
export function useOwnedVideoPlayer(
  create: (() => VideoPlayerHandle) | null,
  deps: DependencyList,
  onReady: (player: VideoPlayerHandle, rebuild: () => void) => void,
): VideoPlayerHandle | null {
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    if (!create) return;
    const p = create();
    let mounted = true;
    setPlayer(p);
    const unsubscribe = p.subscribe(() => {
      if (mounted) rebuild();
    });
    void p.initialise().then(() => {
      if (mounted) ready.current(p, rebuild);
    });
    return () => {
      mounted = false;
      unsubscribe();
      p.release();
      setPlayer((current) => (current === p ? null : current));
    };
    // The callers' deps say when a new player is needed; `create` is rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return player;
}
