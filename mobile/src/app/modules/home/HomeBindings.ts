import type { Bindings } from '@/framework/Bindings';
import { registrarControladoresDasAbas } from '@/app/routes/homeTabs';

/**
 * The home screen's controllers, each created when its tab first shows. The side menu's
 * `MenuController`, the related apps' `AppsController` and the know tab's `KnowController` join
 * this list with their screens.
 */
export class HomeBindings implements Bindings {
  dependencies(): void {
    registrarControladoresDasAbas();
  }
}
