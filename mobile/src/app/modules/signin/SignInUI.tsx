/*
 * Draws the sign-in screen as an observer, so a change of the controller's busy state renders it
 * again. A press calls the controller, which runs the sign-in and leaves for home on success; the
 * screen itself neither navigates nor handles the result.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { LogoGraphicHeader } from '@/app/widget/user/LogoGraphicHeader';
import { PrimaryButton } from '@/app/widget/user/PrimaryButton';
import { BackTitleBar } from '@/app/widget/bar/BackTitleBar';
import { SignInController } from './SignInController';

/** One button per provider the flags allow; while a sign-in runs, the buttons show it. */
export const SignInUI = observer(function SignInUI() {
  const controller = useController(SignInController);
  // One flag serves all the buttons: whichever provider was tapped, each visible button shows the
  // spinner and the waiting label and is disabled.
  const busy = controller.logando;
  // The gaps stand outside the conditions, so a hidden button still leaves its spacing behind. The
  // promises of the presses are dropped with `void`, as nothing here waits for them.
  return (
    <View style={styles.screen}>
      <BackTitleBar title="Login" typeface="title" />
      <ScrollView contentContainerStyle={styles.body}>
        <LogoGraphicHeader />
        <View style={styles.gap48} />
        <View style={styles.gap24} />
        {controller.isShowButtonLoginFacebook() ? (
          <PrimaryButton
            icon="facebook"
            label={busy ? tr('accounts.signingIn') : tr('login.withFacebook')}
            loading={busy}
            disabled={busy}
            onPress={() => void controller.logarComoFacebook()}
          />
        ) : null}
        <View style={styles.gap24} />
        {controller.isShowButtonLoginGoogle() ? (
          <PrimaryButton
            icon="google"
            label={busy ? tr('accounts.signingIn') : tr('login.withGoogle')}
            loading={busy}
            disabled={busy}
            onPress={() => void controller.logarComoGoogle()}
          />
        ) : null}
        <View style={styles.gap24} />
        {controller.isShowButtonLoginApple() ? (
          <PrimaryButton
            icon="apple"
            label={busy ? tr('accounts.signingIn') : tr('login.withApple')}
            loading={busy}
            disabled={busy}
            onPress={() => void controller.logarComoApple()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` lets the content fill the scroll view so that it can be centred, while content taller
 * than the screen still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  gap48: { height: 48 },
  gap24: { height: 24 },
});
