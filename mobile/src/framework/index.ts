export { Controller } from './Controller';
export type { Bindings } from './Bindings';
export type { RouteEntry } from './routes';
export { Get, type Ctor, type RouteArguments } from './Get';
export { useController } from './useController';
export { AppNavigator, buildLinking } from './AppNavigator';
export { Snackbars, SnackbarHost, DEFAULT_SNACKBAR_MS, type SnackbarRequest } from './Snackbar';
export { navigationRef } from './navigation';
export { useRouteInfo } from './RouteScope';
