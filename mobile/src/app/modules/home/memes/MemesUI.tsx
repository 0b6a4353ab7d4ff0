import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '../../../../framework/useController';
import { tr } from '../../../translations/tr';
import { createFloatingActionButton } from '../widgets/AddMemeFab';
import { MemeGrid } from '../widgets/MemeGrid';
import { RefreshAction } from '../widgets/RefreshAction';
import { TabScreenFrame } from '../widgets/TabScreenFrame';
import { useFirstLoad } from '../widgets/useFirstLoad';
import { MemesController } from './MemesController';

function MemesUIView() {
  const controller = useController(MemesController);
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

/** The still-image tab. */
export const MemesUI = Object.assign(observer(MemesUIView), {
  definirTab: () => ({ icon: 'emoticon-happy-outline', labelKey: 'tabs.memes' }),
});
