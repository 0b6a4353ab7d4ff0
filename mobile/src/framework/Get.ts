import { CommonActions, StackActions } from '@react-navigation/native';

import { ARGS_PARAM, navigationRef } from './navigation';
import type { RouteArgs, RouteArgsParam, RouteName } from './routes';

/** A class used as the registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Ctor<T> = abstract new (...args: any[]) => T;

export type RouteArguments = Record<string, unknown>;

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

interface Entry {
  /** Route key of the route whose binding registered it; null for permanent registrations. */
  owner: string | null;
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  readyDone: boolean;
  closed: boolean;
}

const registry = new Map<Ctor<unknown>, Entry[]>();
const entryOf = new WeakMap<object, Entry>();
let scopeOwner: string | null = null;
const argsStack: (RouteArguments | undefined)[] = [];
/** Work asked for before the navigator was up (a push message tapped to start the app). */
const waitingForNavigation: (() => void)[] = [];
const routeArgs = new Map<string, RouteArguments | undefined>();
const pendingArgs = new Map<string, RouteArguments | undefined>();
let argsCounter = 0;

function typeName(type: Ctor<unknown>): string {
  return type.name || 'anonymous class';
}

function asLifecycle(value: unknown): Lifecycle | undefined {
  return value !== null && typeof value === 'object' ? (value as Lifecycle) : undefined;
}

function runReady(entry: Entry): void {
  if (entry.readyDone || entry.closed || !entry.created) return;
  entry.readyDone = true;
  asLifecycle(entry.instance)?.onReady?.();
}

function scheduleReady(entry: Entry): void {
  setTimeout(() => runReady(entry), 0);
}

function close(entry: Entry): void {
  if (entry.closed) return;
  entry.closed = true;
  if (entry.created) asLifecycle(entry.instance)?.onClose?.();
}

function withArgs<R>(args: RouteArguments | undefined, body: () => R): R {
  argsStack.push(args);
  try {
    return body();
  } finally {
    argsStack.pop();
  }
}

function create<T>(entry: Entry, deferReady: boolean): T {
  if (!entry.created) {
    const args = entry.owner !== null ? routeArgs.get(entry.owner) : currentRouteArgs();
    withArgs(args, () => {
      if (!entry.factory) throw new Error('Registry entry without factory or instance');
      entry.instance = entry.factory();
      entry.created = true;
      const lifecycle = asLifecycle(entry.instance);
      if (lifecycle) entryOf.set(lifecycle, entry);
      lifecycle?.onInit?.();
    });
    if (!deferReady) scheduleReady(entry);
  }
  return entry.instance as T;
}

function currentRouteArgs(): RouteArguments | undefined {
  if (!navigationRef.isReady()) return undefined;
  const key = navigationRef.getCurrentRoute()?.key;
  return key ? routeArgs.get(key) : undefined;
}

function pickEntry(type: Ctor<unknown>, preferredOwner?: string | null): Entry | undefined {
  const entries = registry.get(type);
  if (!entries || entries.length === 0) return undefined;
  if (preferredOwner !== undefined) {
    const own = entries.find((e) => e.owner === preferredOwner);
    if (own) return own;
  }
  return entries[entries.length - 1];
}

function addEntry(type: Ctor<unknown>, entry: Entry): void {
  const entries = registry.get(type) ?? [];
  entries.push(entry);
  registry.set(type, entries);
}

/**
 * The process-wide registry of controllers and services by type, and the named-route navigation.
 * A route's binding registers under that route; when the route is removed those registrations are
 * disposed of. Registrations made outside any binding are permanent.
 */
export const Get = {
  /** Registers a factory run at the first look-up. Ignored when this route already registered the type. */
  lazyPut<T>(type: Ctor<T>, factory: () => T): void {
    const entries = registry.get(type) ?? [];
    if (entries.some((e) => e.owner === scopeOwner && !e.closed)) return;
    addEntry(type, { owner: scopeOwner, factory, created: false, readyDone: false, closed: false });
  },

  /** Registers a ready instance (replacing one of the same scope) and runs its onInit. */
  put<T>(type: Ctor<T>, instance: T): T {
    const entries = registry.get(type) ?? [];
    const index = entries.findIndex((e) => e.owner === scopeOwner);
    if (index >= 0) {
      const old = entries[index];
      entries.splice(index, 1);
      if (old.instance !== instance) close(old);
    }
    const entry: Entry = {
      owner: scopeOwner,
      factory: () => instance,
      created: false,
      readyDone: false,
      closed: false,
    };
    addEntry(type, entry);
    return create<T>(entry, false);
  },

  /** The registered instance, created (and initialised) at the first look-up. */
  find<T>(type: Ctor<T>): T {
    const entry = pickEntry(type);
    if (!entry) {
      throw new Error(
        `"${typeName(type)}" is not registered: call Get.put or Get.lazyPut (e.g. in a binding) first`,
      );
    }
    return create<T>(entry, false);
  },

  isRegistered<T>(type: Ctor<T>): boolean {
    return (registry.get(type)?.length ?? 0) > 0;
  },

  /** Removes the newest registration of the type, running onClose if it was created. */
  delete<T>(type: Ctor<T>): boolean {
    const entries = registry.get(type);
    const entry = entries?.pop();
    if (!entries || !entry) return false;
    if (entries.length === 0) registry.delete(type);
    close(entry);
    return true;
  },

  /** Forgets every registration and route argument without running onClose or pending onReady (tests). */
  reset(): void {
    for (const entries of registry.values()) for (const e of entries) e.closed = true;
    registry.clear();
    routeArgs.clear();
    pendingArgs.clear();
    argsStack.length = 0;
    scopeOwner = null;
  },

  /** Pushes a named route; the arguments are handed over by reference. */
  toNamed<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    if (!navigationRef.isReady()) throw new Error(`Navigation is not ready; cannot open "${name}"`);
    navigationRef.dispatch(
      StackActions.push(name, GetInternals._argsParams(args as RouteArguments | undefined)),
    );
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Replaces the current route with another, which takes its place in the stack. */
  offNamed<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    if (!navigationRef.isReady()) throw new Error(`Navigation is not ready; cannot open "${name}"`);
    navigationRef.dispatch(
      StackActions.replace(name, GetInternals._argsParams(args as RouteArguments | undefined)),
    );
  },

  /** Replaces the whole stack with one route. */
  offAllNamed<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    if (!navigationRef.isReady()) throw new Error(`Navigation is not ready; cannot open "${name}"`);
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name, params: GetInternals._argsParams(args as RouteArguments | undefined) }],
      }),
    );
  },

  /** The name of the route on top, once the navigator is up. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Runs the given work once the navigator is up: at once when it is, else when it comes up. */
  whenNavigationReady(run: () => void): void {
    if (navigationRef.isReady()) run();
    else waitingForNavigation.push(run);
  },

  /** Arguments of the route being built, or whose binding or controller creation is running. */
  arguments<N extends RouteName>(_route: N): RouteArgs<N> | undefined {
    if (argsStack.length > 0) return argsStack[argsStack.length - 1] as RouteArgs<N> | undefined;
    return currentRouteArgs() as RouteArgs<N> | undefined;
  },
};

/**
 * The registry's hooks for the navigator, route scopes and `useController`: not part of the public
 * `Get`, and not exported from the framework's index.
 */
export const GetInternals = {
  /** The navigator came up: what waited for it runs now. */
  _navigationReady(): void {
    for (const run of waitingForNavigation.splice(0)) run();
  },

  _argsParams(args: RouteArguments | undefined): Record<string, string> | undefined {
    if (args === undefined) return undefined;
    argsCounter += 1;
    const id = String(argsCounter);
    pendingArgs.set(id, args);
    return { [ARGS_PARAM]: id };
  },

  /**
   * Ties a route's arguments to its key (first build of the route): those handed over by reference,
   * or, for a route opened from an address, the address's parameters.
   */
  _attachRoute(
    routeKey: string,
    argsId: string | undefined,
    addressParams?: RouteArguments,
  ): RouteArguments | undefined {
    if (routeArgs.has(routeKey)) return routeArgs.get(routeKey);
    const args = argsId !== undefined ? pendingArgs.get(argsId) : addressParams;
    if (argsId !== undefined) pendingArgs.delete(argsId);
    routeArgs.set(routeKey, args);
    return args;
  },

  /** The arguments of a route in the navigation state, attached or still on their way. */
  _argsOfRoute(routeKey: string, argsId: unknown): RouteArguments | undefined {
    if (routeArgs.has(routeKey)) return routeArgs.get(routeKey);
    return typeof argsId === 'string' ? pendingArgs.get(argsId) : undefined;
  },

  /** Runs a binding with its registrations owned by the route. */
  _runBinding(routeKey: string, dependencies: () => void): void {
    const previous = scopeOwner;
    scopeOwner = routeKey;
    try {
      withArgs(routeArgs.get(routeKey), dependencies);
    } finally {
      scopeOwner = previous;
    }
  },

  /** Disposes of every registration the route made and forgets its arguments. */
  _disposeRoute(routeKey: string): void {
    const removed: Entry[] = [];
    for (const [type, entries] of registry) {
      const kept = entries.filter((e) => e.owner !== routeKey);
      removed.push(...entries.filter((e) => e.owner === routeKey));
      if (kept.length === 0) registry.delete(type);
      else registry.set(type, kept);
    }
    removed.reverse().forEach(close);
    routeArgs.delete(routeKey);
  },

  /** Look-up from a screen: prefers the route's own registration, defers onReady to the caller. */
  _findForScreen<T>(type: Ctor<T>, routeKey: string | undefined): T {
    const entry = pickEntry(type, routeKey ?? null);
    if (!entry) return Get.find(type);
    if (entry.created) return entry.instance as T;
    return create<T>(entry, true);
  },

  /** Runs a pending onReady of an instance that a screen created. */
  _ready(instance: unknown): void {
    const lifecycle = asLifecycle(instance);
    const entry = lifecycle ? entryOf.get(lifecycle) : undefined;
    if (entry) runReady(entry);
  },
};
