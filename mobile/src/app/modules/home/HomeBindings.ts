import type { Bindings } from '@/framework/Bindings';
import { registrarControladoresDasAbas } from '@/app/routes/homeTabs';
import { registrarMenu } from '@/app/routes/sideMenu';

/**
 * The home screen's controllers, each created when its tab (or the side menu) first shows: the side
 * menu's `MenuController` first, then the tabs' own, the related apps' `AppsController` and the
 * know tab's `KnowController`.
 */
export class HomeBindings implements Bindings {
  dependencies(): void {
    registrarMenu();
    registrarControladoresDasAbas();
  }
}
