import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container of the app; AppNavigator attaches it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Route parameter that carries the id of a route's arguments (the arguments themselves stay in memory). */
export const ARGS_PARAM = 'argsId';
