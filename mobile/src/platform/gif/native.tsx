import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';

import type { AnimatedGifProps } from './types';

/** Phones: the cached image loader, which can hold an animation on its first frame. */
export function AnimatedGif(props: AnimatedGifProps) {
  const ref = useRef<Image>(null);
  const { animating } = props;
  // The image starts as `autoplay` says; only a later change asks it to start or stop.
  const shown = useRef(animating);
  useEffect(() => {
    const image = ref.current;
    if (!image || shown.current === animating) return;
    shown.current = animating;
    const run = animating ? image.startAnimating() : image.stopAnimating();
    void Promise.resolve(run).catch((e: unknown) => console.log('GIF animation: ' + String(e)));
  }, [animating]);
  return (
    <Image
      ref={ref}
      source={props.uri ? { uri: props.uri } : undefined}
      cachePolicy="disk"
      contentFit="contain"
      autoplay={animating}
      recyclingKey={props.uri}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel ?? ''}
      onLoad={props.onLoad}
      onError={(e) => props.onError?.(e.error)}
      testID={props.testID}
    />
  );
}
