import React from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { ImageMemeWidget } from './ImageMemeWidget';
import { VideoMemeWidget } from './VideoMemeWidget';

/** The card of a non-audio meme: video-form GIFs ("GIFM") as a still frame, the rest as pictures. */
export const MemeWidgetFactory = {
  make(meme: MemeModel, controller: MemeActionsHost, aprovacao: boolean): React.ReactElement {
    if (meme.tipo === 'GIFM') {
      return <VideoMemeWidget meme={meme} controller={controller} aprovacao={aprovacao} />;
    }
    return <ImageMemeWidget meme={meme} controller={controller} aprovacao={aprovacao} />;
  },
};
