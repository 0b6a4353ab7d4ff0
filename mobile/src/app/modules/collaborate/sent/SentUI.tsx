import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { useAppTheme } from '@/themes/useAppTheme';
import { approvalListUI } from '../ApprovalListUI';
import { CollaborateController } from '../CollaborateController';
import { DecisionsListUI } from './DecisionsListUI';
import { InboxController } from './InboxController';
import { SentController } from './SentController';

/** The memes this device sent, with their status, each opening its detail screen. */
const SentMemesUI = approvalListUI(SentController, {
  tabKey: 'tabs.sent',
  nothingFoundKey: 'sent.nothingFound',
  nothingFoundPadding: { paddingHorizontal: 32 },
});

type SentView = 'decisions' | 'memes';

/**
 * The SENT tab: the memes this device sent, and the decisions on them with their times. Opening
 * the tab marks the decisions read; with unread ones (or when a push message's tap asked for
 * them) it shows the decisions first, else the memes.
 */
function SentView() {
  const inbox = useController(InboxController);
  const area = useController(CollaborateController);
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<SentView | undefined>(undefined);
  useFirstLoad(() => inbox.carregar());
  const asked = area.verDecisoes;
  useEffect(() => {
    // Asked for by a push message's tap: the decisions, the new one among them.
    if (!asked) return;
    area.decisoesVistas();
    setChosen('decisions');
    void inbox.carregar();
  }, [asked, area, inbox]);
  const shown: SentView = chosen ?? (inbox.novasAoAbrir > 0 ? 'decisions' : 'memes');
  const unread = inbox.naoLidas;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.switch}>
        <SegmentedButtons
          value={shown}
          onValueChange={(value) => setChosen(value as SentView)}
          buttons={[
            {
              value: 'decisions',
              label:
                unread > 0 ? tr('inbox.decisionsNew', { count: unread }) : tr('inbox.decisions'),
            },
            { value: 'memes', label: tr('inbox.memes') },
          ]}
        />
      </View>
      <View style={styles.fill}>
        {shown === 'decisions' ? <DecisionsListUI /> : <SentMemesUI />}
      </View>
    </View>
  );
}

export const SentUI = Object.assign(observer(SentView), {
  createTab: () => SentMemesUI.createTab(),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { paddingHorizontal: 8, paddingTop: 8 },
});
