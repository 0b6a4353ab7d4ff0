/*
 * Draws the account chooser of the local sign-in as a modal for as long as the shared
 * `demoAccountChooser` holds a pending request. The component keeps no state of its own: it reads
 * the provider and the accounts from that request and sends back one answer, the pressed account
 * or null for a cancel. The rows only draw an account and report the press.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import type { ProviderId } from '@/platform/auth';
import { demoAccountChooser, type DemoAccount } from '@/platform/auth/chooser';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * Keyed by `ProviderId`, so the type checker asks for a name here, and an icon below, when a
 * provider is added.
 */
const PROVIDER_NAMES: Record<ProviderId, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'apple.com': 'Apple',
};

/**
 * Icon names as Paper's `Icon` looks them up, not texts for the user.
 */
const PROVIDER_ICONS: Record<ProviderId, string> = {
  'google.com': 'google',
  'facebook.com': 'facebook',
  'apple.com': 'apple',
};

/** The local sign-in's provider screen: pick a demo account or cancel. Shows nothing otherwise. */
export const DemoAccountChooserHost = observer(function DemoAccountChooserHost() {
  // Hooks must run in the same order on each render, so this stays above the early return.
  const theme = useAppTheme();
  // Read during the render of an observer, which is what lets a change of an observable request
  // show or hide the modal.
  const pending = demoAccountChooser.pending;
  if (!pending) return null;
  const provider = PROVIDER_NAMES[pending.provider];
  // Shared by the Cancel button and `onRequestClose` (the back button on Android), so both ways
  // out give the sign-in the same null.
  const cancel = () => demoAccountChooser.answer(null);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={cancel}
      // The browser's dialog takes its name from here.
      {...{ 'aria-label': tr('accounts.chooserTitle') }}
    >
      <View style={[styles.scrim, { backgroundColor: theme.roles.scrim }]}>
        <View
          style={[styles.sheet, { backgroundColor: theme.colors.surface }]}
          accessibilityViewIsModal
          accessibilityRole="none"
          testID="demo-account-chooser"
        >
          <View style={styles.heading}>
            <Icon
              source={PROVIDER_ICONS[pending.provider]}
              size={28}
              color={theme.colors.primary}
            />
            <View style={styles.headingText}>
              <Text variant="titleLarge" accessibilityRole="header">
                {tr('accounts.chooserTitle')}
              </Text>
              <Text variant="bodyMedium">{tr('accounts.chooserSubtitle', { provider })}</Text>
            </View>
          </View>
          <ScrollView>
            {pending.accounts.map((account) => (
              <AccountRow
                key={account.id}
                account={account}
                onPress={() => demoAccountChooser.answer(account)}
              />
            ))}
          </ScrollView>
          <Button
            mode="text"
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel={tr('accounts.chooserCancel')}
            style={styles.cancel}
          >
            {tr('accounts.chooserCancel')}
          </Button>
        </View>
      </View>
    </Modal>
  );
});

/**
 * An account without a picture gets an icon in a circle of the same size, so the names stay
 * aligned.
 */
function AccountRow(props: { account: DemoAccount; onPress: () => void }) {
  const theme = useAppTheme();
  const { account } = props;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      // Named by what it shows (the name, then the address).
      style={({ pressed }) => [
        styles.row,
        { borderColor: theme.colors.outlineVariant },
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      {account.picture !== null ? (
        <Image source={account.picture} style={styles.picture} />
      ) : (
        <View style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Icon source="account" size={28} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      <View style={styles.rowText}>
        <Text variant="titleMedium">{account.name}</Text>
        <Text variant="bodySmall">{account.email}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The sheet fills the width up to 420: on a screen 360 wide, the scrim's padding of 24 a side
 * leaves 312. Its height stops at 85%, where the account list scrolls between the heading and
 * Cancel. The picture's radius of 22 is half of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: 24 },
  sheet: {
    borderRadius: 16,
    padding: 16,
    maxHeight: '85%',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headingText: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  cancel: { marginTop: 8 },
});
