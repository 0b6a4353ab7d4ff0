import { Get } from '@/framework/Get';
import type { RouteArgsParam, RouteName } from '@/framework/routes';

/** Opens a route from a tap; a navigation that cannot happen (not ready yet) is logged, not thrown. */
export function abrirRota<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  try {
    Get.toNamed(name, ...args);
  } catch (error) {
    console.log('Could not open ' + name + ': ' + String(error));
  }
}
