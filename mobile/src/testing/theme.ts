import { ThemeController } from '@/app/modules/settings/ThemeController';
import { Get } from '@/framework/Get';
import type { LocalStore } from '@/platform/store';

/** Registers the app's theme controller over a test store, as start-up does. */
export function registerTheme(store: LocalStore): ThemeController {
  return Get.put(ThemeController, new ThemeController(store));
}
