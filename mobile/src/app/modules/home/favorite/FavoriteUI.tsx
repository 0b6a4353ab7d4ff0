/*
 * Shows the favourites held by FavoriteController as a grid in the common tab frame. This screen
 * asks for them on the first load, from the refresh action and on a return to the tab; the
 * controller also reloads by itself after a favourite changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import type { TabDefinition } from '@/app/widget/screen/TabDefinition';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { RefreshAction } from '@/app/widget/screen/RefreshAction';
import { TabScreenFrame } from '@/app/widget/screen/TabScreenFrame';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { FavoriteController } from './FavoriteController';

function FavoriteUIView() {
  const controller = useController(FavoriteController);
  // Loading goes through the controller, which marks each meme it receives in DeviceFavorites
  // before the grid gets the page.
  useFirstLoad(() => controller.carregar(), controller);
  return (
    <TabScreenFrame
      title={tr('favorites.title')}
      actions={<RefreshAction onRefresh={() => controller.carregar()} />}
    >
      <MemeGrid
        controller={controller}
        shape="favorites"
        nothingFound={tr('favorites.nothingFound')}
        loadFailed={tr('favorites.loadFailed')}
        // The favourites may have changed elsewhere since the last visit.
        reloadOnRevisit
      />
    </TabScreenFrame>
  );
}

/** The caller's favourites, all kinds mixed. */
export const FavoriteUI = Object.assign(observer(FavoriteUIView), {
  definirTab: (): TabDefinition => ({ icon: 'heart', labelKey: 'tabs.favorites' }),
});
