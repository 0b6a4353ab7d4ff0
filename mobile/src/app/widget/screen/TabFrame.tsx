import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The frame a tab view stands in, which clips its pages (they stand side by side in a strip wider
 * than the frame). In a browser a clipping box can still be scrolled: bringing a control of a page
 * still sliding in into view (keyboard focus, a screen reader) scrolled it sideways and left every
 * page and the tab strip shifted. This frame is put back in place whenever that happens.
 */
export function TabFrame(props: { children: React.ReactNode }) {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const back = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    node.addEventListener('scroll', back);
    return () => node.removeEventListener('scroll', back);
  }, []);
  return (
    <View ref={frame} style={styles.frame}>
      {props.children}
    </View>
  );
}

/** The tab view's own style inside `TabFrame`: the frame clips in its place. */
export const inTabFrame: ViewStyle | undefined =
  Platform.OS === 'web' ? { overflow: 'visible' } : undefined;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
