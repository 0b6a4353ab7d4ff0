import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { useAppTheme } from '@/themes/useAppTheme';
import { SentController } from './SentController';

/** Space around the nothing-found text. */
const NOTHING_FOUND_PADDING = { paddingHorizontal: 32 };

function SentUIView() {
  const controller = useController(SentController);
  const theme = useAppTheme();
  // Built anew each time the tab is shown, so the list is loaded from page 1 each time.
  useFirstLoad(() => controller.carregar());
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <MemeGrid
        controller={controller}
        shape="audio"
        aprovacao
        nothingFoundPadding={NOTHING_FOUND_PADDING}
        nothingFound={tr('sent.nothingFound')}
      />
    </View>
  );
}

/** The SENT tab: the memes this device sent, with their status, each opening its detail screen. */
export const SentUI = Object.assign(observer(SentUIView), {
  createTab: () => ({ labelKey: 'tabs.sent' as const }),
});
