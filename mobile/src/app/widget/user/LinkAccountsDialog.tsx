/*
 * Draws a modal question from the pending request on the shared `PerguntaDeVinculo` instance, and
 * nothing while there is none. The request supplies the e-mail address and two provider keys, one
 * for the existing account and one for the sign-in to finish. The user's choice goes back through
 * `responder` as true or false; the component keeps no state of its own and starts no sign-in
 * itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { PerguntaDeVinculo } from '@/app/util/PerguntaDeVinculo';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * Keyed by the values of `pedido.conta` and `pedido.novo`, so a new provider needs an entry here.
 * With `conta` 'google' and `novo` 'facebook', the texts get "Google" as the account and
 * "Facebook" as the provider.
 */
const NOMES = { google: 'Google', facebook: 'Facebook', apple: 'Apple' } as const;

/**
 * Says why a sign-in asks for another account: the address already belongs to an account of
 * another provider, which the user signs in to so the two are linked, and then the chosen
 * provider's sign-in runs once more to finish. The user goes on or stops.
 */
export const LinkAccountsDialog = observer(function LinkAccountsDialog() {
  const theme = useAppTheme();
  const pergunta = PerguntaDeVinculo.instance;
  const pedido = pergunta.pedido;
  // Must stay below the theme hook: hooks have to run in the same order whether or not a request
  // is pending.
  if (!pedido) return null;
  const account = NOMES[pedido.conta];
  const provider = NOMES[pedido.novo];
  // Shared by the cancel button and `onRequestClose` (Android's back button), so dismissing the
  // dialog also answers the question with false.
  const stop = () => pergunta.responder(false);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={stop}
      {...{ 'aria-label': tr('accounts.linkTitle') }}
    >
      <View style={[styles.scrim, { backgroundColor: theme.roles.scrim }]}>
        <View
          style={[styles.sheet, { backgroundColor: theme.colors.surface }]}
          accessibilityViewIsModal
          testID="link-accounts"
        >
          <Text variant="titleLarge" accessibilityRole="header">
            {tr('accounts.linkTitle')}
          </Text>
          <Text variant="bodyLarge" style={styles.text}>
            {tr('accounts.linkExplained', { account, email: pedido.email })}
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {tr('accounts.linkThen', { provider })}
          </Text>
          <View style={styles.buttons}>
            <Button mode="text" onPress={stop}>
              {tr('accounts.chooserCancel')}
            </Button>
            <Button mode="contained" onPress={() => pergunta.responder(true)}>
              {tr('accounts.linkContinue', { account })}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: 420, borderRadius: 16, padding: 24 },
  text: { marginTop: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
});
