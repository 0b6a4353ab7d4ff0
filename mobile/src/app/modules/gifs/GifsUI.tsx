import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '../../../framework/useController';
import { tr } from '../../translations/tr';
import { createFloatingActionButton } from '../home/widgets/AddMemeFab';
import { MemeGrid } from '../home/widgets/MemeGrid';
import { RefreshAction } from '../home/widgets/RefreshAction';
import { TabScreenFrame } from '../home/widgets/TabScreenFrame';
import { useFirstLoad } from '../home/widgets/useFirstLoad';
import { GifsController } from './GifsController';

function GifsUIView() {
  const controller = useController(GifsController);
  useFirstLoad(() => controller.inicializar());
  return (
    <TabScreenFrame
      title="Zorvela Pralume"
      actions={<RefreshAction onRefresh={() => controller.carregar()} />}
      fab={createFloatingActionButton()}
    >
      <MemeGrid controller={controller} shape="square" nothingFound={tr('meme.nothingFound')} />
    </TabScreenFrame>
  );
}

/** The GIF tab. */
export const GifsUI = Object.assign(observer(GifsUIView), {
  definirTab: () => ({ icon: 'image-outline', labelKey: 'tabs.gifs' }),
});
