import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '../../../../framework/useController';
import { tr } from '../../../translations/tr';
import { MemeGrid } from '../widgets/MemeGrid';
import { RefreshAction } from '../widgets/RefreshAction';
import { TabScreenFrame } from '../widgets/TabScreenFrame';
import { useFirstLoad } from '../widgets/useFirstLoad';
import { FavoriteController } from './FavoriteController';

function FavoriteUIView() {
  const controller = useController(FavoriteController);
  useFirstLoad(() => controller.carregar());
  return (
    <TabScreenFrame
      title={tr('favorites.title')}
      actions={<RefreshAction onRefresh={() => controller.carregar()} />}
    >
      <MemeGrid
        controller={controller}
        shape="favorites"
        nothingFound={tr('favorites.nothingFound')}
      />
    </TabScreenFrame>
  );
}

/** The caller's favourites, all kinds mixed. */
export const FavoriteUI = Object.assign(observer(FavoriteUIView), {
  definirTab: () => ({ icon: 'heart', labelKey: 'tabs.favorites' }),
});
