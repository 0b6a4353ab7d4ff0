import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** Whether the home tab around a screen is the one in view. */
const TabFocus = createContext(true);

/**
 * A home tab's page, kept once built: leaving the tab keeps its screen (its grid, its cards, where
 * it was scrolled), so coming back only shows it again. In the browser a page out of view is also
 * taken out of the page's drawing, its focus order and what screen readers read, once it has slid
 * out of the frame; it comes back before it slides in.
 */
export function KeptTabPage(props: { focused: boolean; children: React.ReactNode }) {
  const { focused } = props;
  const page = useRef<React.ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const hide = (hidden: boolean) => {
      // Skipped by the browser's rendering and by assistive technology, while its layout (and the
      // scroll positions inside it) is kept, so showing it again costs no rebuild.
      node.style.contentVisibility = hidden ? 'hidden' : '';
      if (hidden) node.setAttribute('inert', '');
      else node.removeAttribute('inert');
    };
    if (focused) {
      hide(false);
      return;
    }
    // Out of focus: hidden once it no longer shows in the frame (the slide away has ended).
    const observer = new IntersectionObserver((entries) => {
      if (!entries[entries.length - 1].isIntersecting) hide(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [focused]);

  return (
    <TabFocus.Provider value={focused}>
      <View ref={page} style={styles.page}>
        {props.children}
      </View>
    </TabFocus.Provider>
  );
}

/** Runs `onRevisit` each time the user comes back to this screen's home tab (not on the first visit). */
export function useTabRevisit(onRevisit: () => void): void {
  const focused = useContext(TabFocus);
  const was = useRef(focused);
  const latest = useRef(onRevisit);
  latest.current = onRevisit;
  useEffect(() => {
    if (focused && !was.current) latest.current();
    was.current = focused;
  }, [focused]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
