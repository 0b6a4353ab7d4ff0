import React, { useEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import type { AnimatedGifProps } from './types';

/** Draws the picture's first frame on a canvas, scaled to fit ("contain"). */
async function drawFirstFrame(canvas: HTMLCanvasElement, uri: string): Promise<void> {
  let frame: CanvasImageSource;
  let width: number;
  let height: number;
  try {
    // A decoded bitmap of an animated picture is its first frame.
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`answered ${answer.status}`);
    const bitmap = await createImageBitmap(await answer.blob());
    frame = bitmap;
    width = bitmap.width;
    height = bitmap.height;
  } catch {
    // Another origin without CORS: the element is drawn as soon as it has loaded (its first frame).
    const img = document.createElement('img');
    img.src = uri;
    await img.decode();
    frame = img;
    width = img.naturalWidth;
    height = img.naturalHeight;
  }
  const box = canvas.getBoundingClientRect();
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(box.width * scale));
  canvas.height = Math.max(1, Math.round(box.height * scale));
  const context = canvas.getContext('2d');
  if (!context || width === 0 || height === 0) return;
  const fit = Math.min(canvas.width / width, canvas.height / height);
  const w = width * fit;
  const h = height * fit;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(frame, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
}

function StillFrame(props: AnimatedGifProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { uri, onLoad, onError } = props;
  const callbacks = useRef({ onLoad, onError });
  callbacks.current = { onLoad, onError };
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !uri) return;
    let live = true;
    drawFirstFrame(canvas, uri).then(
      () => live && callbacks.current.onLoad?.(),
      (e: unknown) => live && callbacks.current.onError?.(String(e)),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <View
      style={[props.style, styles.frame]}
      testID={props.testID}
      accessibilityRole={props.accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={props.accessibilityLabel}
      aria-hidden={props.accessibilityLabel ? undefined : true}
    >
      {React.createElement('canvas', {
        ref,
        'data-still-gif': 'true',
        style: { width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

/**
 * The browser's own picture, scaled to fit ("contain"). The browser's cache keeps it, which is all
 * the phones' image loader would add here, and a grid of them builds in a fraction of the time.
 */
function Picture(props: AnimatedGifProps) {
  const { uri, onLoad, onError, accessibilityLabel } = props;
  return (
    <View style={[props.style, styles.frame]} testID={props.testID}>
      {React.createElement('img', {
        src: uri,
        // Without a name the picture is left to its surroundings (the button around it names it).
        alt: accessibilityLabel ?? '',
        decoding: 'async',
        draggable: false,
        onLoad: () => onLoad?.(),
        onError: () => onError?.('the picture could not be loaded'),
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      })}
    </View>
  );
}

/** Browsers cannot hold an animated picture still, so a still one is its first frame on a canvas. */
export function AnimatedGif(props: AnimatedGifProps) {
  return props.animating ? <Picture {...props} /> : <StillFrame {...props} />;
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
