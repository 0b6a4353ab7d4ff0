import type { Bindings } from '@/framework/Bindings';
import { registrarControladoresDasAbas } from '@/app/routes/homeTabs';

/**
 * The home screen's controllers, each created when its tab first shows: the tabs' own, then the
 * related apps' `AppsController` and the know tab's `KnowController`. The side menu's
 * `MenuController` joins this list with its screen.
 */
export class HomeBindings implements Bindings {
  dependencies(): void {
    registrarControladoresDasAbas();
  }
}
