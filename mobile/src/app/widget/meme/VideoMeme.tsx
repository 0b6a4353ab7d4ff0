import React, { useEffect, useReducer, useState } from 'react';
import { View } from 'react-native';

import {
  createFileVideoPlayer,
  VideoSurface,
  type VideoPlayerHandle,
} from '../../../platform/video';

/** The chosen local video, as the contribution screen hands it over. */
export interface VideoMemeFile {
  path: string;
}

/**
 * Preview of a local video: it plays the file looped with sound. A new `pathString` (the
 * contribution screen hands "" with every rebuild) or another file reloads it from the start.
 */
export function VideoMeme(props: { file: VideoMemeFile; pathString: string }) {
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { file, pathString } = props;
  useEffect(() => {
    const p = createFileVideoPlayer(file.path);
    let mounted = true;
    setPlayer(p);
    const unsubscribe = p.subscribe(() => {
      if (mounted) rebuild();
    });
    void p.initialise().then(() => {
      if (!mounted) return;
      p.setVolume(1);
      p.setLooping(true);
      p.play();
      rebuild();
    });
    return () => {
      mounted = false;
      unsubscribe();
      p.release();
    };
    // pathString is part of the key on purpose: a component handed over anew reloads the file.
  }, [file, file.path, pathString]);
  const ratio = player?.ready ? player.aspectRatio() : 1;
  return (
    <View style={{ aspectRatio: ratio, width: '100%' }}>
      {player ? <VideoSurface player={player} style={{ flex: 1 }} /> : null}
    </View>
  );
}
