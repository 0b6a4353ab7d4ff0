import React from 'react';
import { View } from 'react-native';

import { createFileVideoPlayer, VideoSurface } from '@/platform/video';
import { useOwnedVideoPlayer } from './useOwnedVideoPlayer';

/** The chosen local video, as the contribution screen hands it over. */
export interface VideoMemeFile {
  path: string;
}

/**
 * Preview of a local video: it plays the file looped with sound. A new `pathString` (the
 * contribution screen hands "" with every rebuild) or another file reloads it from the start.
 */
export function VideoMeme(props: { file: VideoMemeFile; pathString: string }) {
  const { file, pathString } = props;
  // pathString is part of the key on purpose: a component handed over anew reloads the file.
  const player = useOwnedVideoPlayer(
    () => createFileVideoPlayer(file.path),
    [file, file.path, pathString],
    (p, rebuild) => {
      // A file the player cannot read (a damaged or unsupported video) shows no picture; asking
      // it to play would only fail.
      if (!p.ready) {
        rebuild();
        return;
      }
      p.setVolume(1);
      p.setLooping(true);
      p.play();
      rebuild();
    },
  );
  const ratio = player?.ready ? player.aspectRatio() : 1;
  return (
    <View style={{ aspectRatio: ratio, width: '100%' }}>
      {player ? <VideoSurface player={player} style={{ flex: 1 }} /> : null}
    </View>
  );
}
