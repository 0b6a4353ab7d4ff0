import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { TranslationService } from '../../translations/TranslationService';
import { tr } from '../../translations/tr';
import { TabScreenFrame } from './widgets/TabScreenFrame';

const AVISO = {
  en: 'the know area (information, spread, related apps) will be here.',
  pt: 'aqui ficará a área Conheça (informações, divulgação, outros apps).',
};

function KnowTabView() {
  const aviso = TranslationService.instance.languageCode === 'pt' ? AVISO.pt : AVISO.en;
  return (
    <TabScreenFrame title="Zorvela Pralume">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text variant="titleMedium" style={{ textAlign: 'center' }} testID="know-placeholder">
          {tr('tabs.know')}: {aviso}
        </Text>
      </View>
    </TabScreenFrame>
  );
}

/** Stands in the know tab until the know area is built. */
export const KnowTabPlaceholder = Object.assign(observer(KnowTabView), {
  definirTab: () => ({ icon: 'lightbulb-outline', labelKey: 'tabs.know' }),
});
