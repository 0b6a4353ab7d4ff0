import { startTransition } from 'react';

import { Get } from '@/framework/Get';
import type { RouteArgsParam, RouteName } from '@/framework/routes';

/**
 * Opens a route from a tap; a navigation that cannot happen (not ready yet) is logged, not thrown.
 * The screen opened is built as a transition: React builds it in slices, so the tap is answered
 * (its press drawn) before that work is done.
 */
export function abrirRota<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  startTransition(() => {
    try {
      Get.toNamed(name, ...args);
    } catch (error) {
      console.log('Could not open ' + name + ': ' + String(error));
    }
  });
}
