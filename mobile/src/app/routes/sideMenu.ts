import type React from 'react';

import { Get } from '@/framework/Get';
import { MenuController } from '@/app/modules/menu/MenuController';
import { MenuUI } from '@/app/modules/menu/MenuUI';
import { AuthService } from '@/velmora/service/AuthService';

/** What the home screen's drawer shows. */
export const SIDE_MENU: React.ComponentType = MenuUI;

/** Registers the drawer's controller lazily: created when the drawer is first opened. */
export function registrarMenu(): void {
  Get.lazyPut(MenuController, () => new MenuController(AuthService.instance));
}
