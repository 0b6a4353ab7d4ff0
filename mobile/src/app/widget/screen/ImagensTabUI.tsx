/*
 * Builds the screen component of a picture tab from a controller type and a tab definition. The
 * component obtains its controller, asks for the first load through `useFirstLoad`, and passes the
 * same controller to the grid and the refresh button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { Ctor } from '@/framework/Get';
import { useController } from '@/framework/useController';
import type { TabDefinition } from './TabDefinition';
import { tr } from '@/app/translations/tr';
import type { ImagensController } from '@/app/util/ImagensController';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { createFloatingActionButton } from './AddMemeFab';
import { RefreshAction } from './RefreshAction';
import { TabScreenFrame } from './TabScreenFrame';
import { useFirstLoad } from './useFirstLoad';

/** A picture tab (images or GIFs): the square grid of its controller's kind, refresh and add. */
export function imagensTabUI(controllerType: Ctor<ImagensController>, tab: TabDefinition) {
  // Each call creates a new component type, so call the factory once per tab, outside drawing:
  // React would remount the screen for a new type.
  function ImagensTabView() {
    const controller = useController(controllerType);
    useFirstLoad(() => controller.inicializar(), controller);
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
  // `definirTab` sits on the component itself, so the tab's definition can be read without drawing
  // it.
  return Object.assign(observer(ImagensTabView), { definirTab: () => tab });
}
