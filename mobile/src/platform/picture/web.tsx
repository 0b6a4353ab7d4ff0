import React from 'react';
import { Image } from 'react-native';

import type { CachedPictureProps } from './types';

/**
 * Browser: the plain picture. The browser's own cache keeps it, which is all the image loader
 * does on the web, and the first screen's script goes without the loader.
 */
export function CachedPicture(props: CachedPictureProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      resizeMode={props.fit}
      style={props.style}
      onLoad={props.onLoad}
      onError={props.onError}
      accessibilityIgnoresInvertColors
    />
  );
}
