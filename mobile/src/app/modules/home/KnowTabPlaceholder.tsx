/*
 * Fills the know tab with its translated name and a placeholder text, centred in the common tab
 * frame.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import type { TabDefinition } from '@/app/widget/screen/TabDefinition';
import { TabScreenFrame } from '@/app/widget/screen/TabScreenFrame';

function KnowTabView() {
  return (
    <TabScreenFrame title="Zorvela Pralume">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text variant="titleMedium" style={{ textAlign: 'center' }} testID="know-placeholder">
          {tr('tabs.know')}: {tr('placeholder.know')}
        </Text>
      </View>
    </TabScreenFrame>
  );
}

/** Stands in the know tab until the know area is built. */
export const KnowTabPlaceholder = Object.assign(observer(KnowTabView), {
  // HomeUI calls definirTab on the screen component itself, so the function is attached to the
  // observer-wrapped component; icon and label key match those of KnowUI.
  definirTab: (): TabDefinition => ({ icon: 'lightbulb-outline', labelKey: 'tabs.know' }),
});
