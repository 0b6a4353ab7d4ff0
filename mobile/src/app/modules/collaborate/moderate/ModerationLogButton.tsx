import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Get } from '@/framework/Get';
import { useController } from '@/framework/useController';
import { localStore } from '@/platform/store/holder';
import { tr } from '@/app/translations/tr';
import { ModerateController } from './ModerateController';

/**
 * The way from the MODERATE tab to the moderation log, for moderators only (the API refuses the
 * log to anyone else). The moderator flag follows the ticket, which the queue's first load
 * fetches, so it is read again whenever a load ends.
 */
export const ModerationLogButton = observer(function ModerationLogButton() {
  const controller = useController(ModerateController);
  // Read for its change only: a finished load may have brought a new ticket, and with it the flag.
  void controller.carregando;
  if (localStore().read<unknown>('moderador') !== true) return null;
  return (
    <Button
      mode="outlined"
      icon="history"
      style={styles.button}
      accessibilityLabel={tr('log.open')}
      onPress={() => Get.toNamed('/moderation/log')}
    >
      {tr('log.open')}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { marginHorizontal: 8, marginTop: 8, alignSelf: 'flex-start' },
});
