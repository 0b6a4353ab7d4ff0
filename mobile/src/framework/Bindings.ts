/** Registers a route's controllers (normally with Get.lazyPut) before its screen is first built. */
export interface Bindings {
  dependencies(): void;
}
