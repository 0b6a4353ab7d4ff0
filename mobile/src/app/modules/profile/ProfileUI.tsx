/*
 * Shows who is signed in and offers to sign in again with a provider. The controller supplies the
 * user, the busy state and the answer to which buttons appear; each press goes back to it and the
 * screen does not navigate. Until a user record exists a spinner fills the page, so the code below
 * that branch can rely on a non-null user. The provider stored in the record picks the badge drawn
 * over the avatar.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { nomeDoUsuario } from '@/app/widget/user/nomeDoUsuario';
import { BackTitleBar } from '@/app/widget/bar/BackTitleBar';
import { Avatar } from '@/app/widget/user/Avatar';
import { PrimaryButton } from '@/app/widget/user/PrimaryButton';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { ProfileController } from './ProfileController';

/**
 * Spoken names for the badge label. Providers not listed here are read out as 'Apple', matching
 * the icon chosen for them, so a new provider needs an entry here as well as a case in
 * `ProviderBadge`.
 */
const PROVIDER_NAMES: Record<string, string> = {
  google: 'Google',
  facebook: 'Facebook',
};

/** The badge over the avatar: Google red, Facebook blue, and the grey Apple icon for anything else. */
export function ProviderBadge(props: { provedor: string }) {
  const theme = useAppTheme();
  // The comparison is exact and case-sensitive: 'facebook' gives the size 30 icon and the testID
  // 'provider-badge-facebook', while 'Facebook' or an empty string falls through to the Apple icon
  // at size 25.
  const badge =
    props.provedor === 'google'
      ? { icon: 'google', size: 25, color: theme.roles.providerGoogle }
      : props.provedor === 'facebook'
        ? { icon: 'facebook', size: 30, color: theme.roles.providerFacebook }
        : { icon: 'apple', size: 25, color: theme.roles.providerApple };
  return (
    <View
      style={[styles.badge, { backgroundColor: theme.roles.providerBadgeGround }]}
      accessibilityRole="image"
      accessibilityLabel={tr('accounts.providerBadge', {
        provider: PROVIDER_NAMES[props.provedor] ?? 'Apple',
      })}
      testID={`provider-badge-${badge.icon}`}
    >
      <Icon source={badge.icon} size={badge.size} color={badge.color} />
    </View>
  );
}

/** The signed-in user's picture, name and address, and the buttons that sign in again. */
export const ProfileUI = observer(function ProfileUI() {
  const controller = useController(ProfileController);
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const usuario = controller.usuario;
  // One flag for all the buttons: while any sign-in runs, each visible button shows its loading
  // state and is disabled. The controller checks the same flag again before it starts a sign-in,
  // so a press that still gets through does nothing.
  const busy = controller.logando;
  const fontSize = tall ? 25 : 16;
  // Built once per render because the name and address lines share it; the later entry adds the
  // size and colour to the fixed alignment.
  const textStyle = [styles.line, { fontSize, color: theme.colors.onBackground }];
  // The plain View around the avatar and badge is needed: the centred row shrinks it to the
  // avatar's size, and the badge is positioned against its top right corner. Without it the badge
  // would move to the edge of the row. Facebook and Google appear by remote configuration, Apple
  // by platform, so the list may hold no button at all.
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <BackTitleBar title={tr('profile.title')} typeface="title" />
      {!usuario ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={theme.roles.spinner} accessibilityLabel={tr('a11y.loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.gap120} />
          <View style={styles.avatarRow}>
            <View>
              <Avatar usuario={usuario} />
              <View style={styles.badgePlace}>
                <ProviderBadge provedor={usuario.provedor} />
              </View>
            </View>
          </View>
          <View style={styles.gap24} />
          <View style={styles.texts}>
            <View style={styles.gap24} />
            <Text style={textStyle}>{`${tr('profile.nameLabel')}: ${nomeDoUsuario(usuario)}`}</Text>
            <View style={styles.gap24} />
            <Text style={textStyle}>{`${tr('profile.emailLabel')}: ${usuario.email}`}</Text>
            <View style={styles.gap24} />
          </View>
          <View style={styles.buttons}>
            <View style={styles.gap24} />
            {controller.isShowButtonLoginFacebook() ? (
              <PrimaryButton
                icon="facebook"
                label={tr('profile.reconnectFacebook')}
                loading={busy}
                disabled={busy}
                onPress={() => controller.logarComoFacebook()}
              />
            ) : null}
            <View style={styles.gap24} />
            {controller.isShowButtonLoginGoogle() ? (
              <PrimaryButton
                icon="google"
                label={tr('profile.reconnectGoogle')}
                loading={busy}
                disabled={busy}
                onPress={() => controller.logarComoGoogle()}
              />
            ) : null}
            <View style={styles.gap24} />
            {controller.isShowButtonLoginApple() ? (
              <PrimaryButton
                icon="apple"
                label={tr('profile.reconnectApple')}
                loading={busy}
                disabled={busy}
                onPress={() => controller.logarComoApple()}
              />
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The badge is a circle because its radius, 20, is half its side of 40. The `gap24` spacers
 * between the buttons are drawn even when a button is hidden: without the Facebook button, the
 * Google one sits 24 + 24 = 48 below the top of the button area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 24 },
  gap120: { height: 120 },
  gap24: { height: 24 },
  avatarRow: { alignItems: 'center' },
  badgePlace: { position: 'absolute', top: 0, right: 0 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: 24, alignItems: 'flex-start' },
  line: { textAlign: 'left' },
  buttons: { paddingHorizontal: 24 },
});
