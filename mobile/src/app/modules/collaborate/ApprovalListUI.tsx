import { observer } from 'mobx-react-lite';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Ctor } from '@/framework/Get';
import { useController } from '@/framework/useController';
import { tr, type TextKey } from '@/app/translations/tr';
import type { PagedMemesController } from '@/app/util/PagedMemesController';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { useAppTheme } from '@/themes/useAppTheme';

interface ApprovalListOptions {
  /** The tab's label. */
  tabKey: TextKey;
  /** What the page says when the list is empty, and the space around it. */
  nothingFoundKey: TextKey;
  nothingFoundPadding: ViewStyle;
  /** Shown above the grid (the MODERATE tab's way to the moderation log). */
  header?: React.ComponentType;
}

/**
 * A tab page of the collaboration area listing memes with their status lines: the grid of its
 * controller, loaded from page 1 each time the page is built anew (the tab shown again).
 */
export function approvalListUI(
  controllerType: Ctor<PagedMemesController>,
  options: ApprovalListOptions,
) {
  function ApprovalListView() {
    const controller = useController(controllerType);
    const theme = useAppTheme();
    useFirstLoad(() => controller.carregar());
    const Header = options.header;
    return (
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        {Header ? <Header /> : null}
        <MemeGrid
          controller={controller}
          shape="audio"
          aprovacao
          nothingFoundPadding={options.nothingFoundPadding}
          nothingFound={tr(options.nothingFoundKey)}
        />
      </View>
    );
  }
  return Object.assign(observer(ApprovalListView), {
    createTab: () => ({ labelKey: options.tabKey }),
  });
}
