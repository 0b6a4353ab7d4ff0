import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { useAppTheme } from '@/themes/useAppTheme';
import { ModerateController } from './ModerateController';

/** Space around the nothing-found text. */
const NOTHING_FOUND_PADDING = { padding: 8 };

function ModerateUIView() {
  const controller = useController(ModerateController);
  const theme = useAppTheme();
  // Built anew each time the tab is shown, so the queue is loaded from page 1 each time.
  useFirstLoad(() => controller.carregar());
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <MemeGrid
        controller={controller}
        shape="audio"
        aprovacao
        nothingFoundPadding={NOTHING_FOUND_PADDING}
        nothingFound={tr('moderate.nothingFound')}
      />
    </View>
  );
}

/** The MODERATE tab: the queue of memes waiting for a decision, each opening its detail screen. */
export const ModerateUI = Object.assign(observer(ModerateUIView), {
  createTab: () => ({ labelKey: 'tabs.moderate' as const }),
});
