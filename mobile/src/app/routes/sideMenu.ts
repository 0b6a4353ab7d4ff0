import type React from 'react';

import { Get } from '@/framework/Get';
import { MenuController } from '@/app/modules/menu/MenuController';
import { AuthService } from '@/velmora/service/AuthService';
import { lazyRoute } from '@/app/widget/screen/lazy';

/** What the home screen's drawer shows (its code is fetched when the drawer first opens). */
export const SIDE_MENU: React.ComponentType = lazyRoute(
  () => import('@/app/modules/menu/MenuUI').then((m) => m.MenuUI),
  undefined,
  'LazySideMenu',
);

/** Registers the drawer's controller lazily: created when the drawer is first opened. */
export function registrarMenu(): void {
  Get.lazyPut(MenuController, () => new MenuController(AuthService.instance));
}
