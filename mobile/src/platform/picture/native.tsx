import { Image } from 'expo-image';
import React from 'react';

import type { CachedPictureProps } from './types';

/** Phones: the image loader with its disk cache, so a picture seen once shows again offline. */
export function CachedPicture(props: CachedPictureProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      cachePolicy="disk"
      contentFit={props.fit}
      style={props.style}
      onLoad={props.onLoad}
      onError={props.onError}
      accessibilityIgnoresInvertColors
    />
  );
}
