/*
 * Keeps one open-or-closed flag for a side menu and lets components below the host switch it
 * through a context. The host draws its children and, over them, a modal with the panel beside a
 * scrim that fills the rest of the row. A press on the scrim and the platform's own close request,
 * such as Android's back button, run the same close.
 */
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

interface SideMenuState {
  open(): void;
  close(): void;
}

/**
 * Without a host above, both calls do nothing, so a component that uses the menu still renders
 * there.
 */
const SideMenuContext = createContext<SideMenuState>({
  open: () => undefined,
  close: () => undefined,
});

export function useSideMenu(): SideMenuState {
  return useContext(SideMenuContext);
}

/** The side menu that every tab's title bar opens, showing `content` (the route layer's menu). */
export const SideMenuHost = observer(function SideMenuHost(props: {
  children: React.ReactNode;
  content?: React.ComponentType;
}) {
  const Content = props.content;
  const [visible, setVisible] = useState(false);
  const theme = useAppTheme();
  // The empty list holds because React keeps setVisible the same between renders; with a stable
  // value, opening the menu does not re-render the context's readers.
  const state = useMemo(
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  return (
    <SideMenuContext.Provider value={state}>
      {props.children}
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={state.close}
        // The browser's dialog takes its name from here.
        {...{ 'aria-label': tr('a11y.menu') }}
      >
        <View style={styles.row}>
          <View
            style={[
              styles.panel,
              Content ? styles.contentPanel : null,
              { backgroundColor: theme.colors.surface },
            ]}
            accessibilityViewIsModal
            testID="side-menu"
          >
            {Content ? (
              <Content />
            ) : (
              <Text variant="titleLarge" style={{ fontFamily: theme.titleFontFamily }}>
                Zorvela Pralume
              </Text>
            )}
          </View>
          <Pressable
            style={[styles.scrim, { backgroundColor: theme.roles.scrim }]}
            onPress={state.close}
            accessibilityRole="button"
            accessibilityLabel={tr('a11y.closeMenu')}
          />
        </View>
      </Modal>
    </SideMenuContext.Provider>
  );
});

/**
 * The panel takes at most 80% of the row: at 360 points that is 288 instead of 300, leaving 72 of
 * scrim to press. contentPanel resets paddingTop as well, because panel's 48 would otherwise win
 * over a plain padding of 0.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  panel: { width: 300, maxWidth: '80%', padding: 24, paddingTop: 48 },
  contentPanel: { padding: 0, paddingTop: 0 },
  scrim: { flex: 1 },
});
