/*
 * Checks the registry without a navigator: when instances are created, replaced and deleted, and
 * which lifecycle calls each step causes. A numbered controller writes its calls to a shared log,
 * so an entry such as 'close 1' tells which instance it came from. Route ownership is exercised
 * through the internal hooks with a made-up route key.
 */
import { Controller } from './Controller';
import { Get, GetInternals } from './Get';

const events: string[] = [];

class Counter extends Controller {
  static made = 0;
  /**
   * Set during construction, so `onInit` can already log it. The count returns to 0 before each
   * test, making the first instance 1.
   */
  readonly n = ++Counter.made;
  override onInit() {
    events.push(`init ${this.n}`);
  }
  override onReady() {
    events.push(`ready ${this.n}`);
  }
  override onClose() {
    events.push(`close ${this.n}`);
  }
}

/**
 * Has no lifecycle methods: the registry takes plain classes too.
 */
class Other {}

/**
 * `onReady` is scheduled with a zero-delay timer; this later timer resolves after it has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.reset();
  events.length = 0;
  Counter.made = 0;
});

test('lazyPut creates nothing until the first find, then always returns the same instance', async () => {
  const factory = jest.fn(() => new Counter());
  Get.lazyPut(Counter, factory);
  expect(Get.isRegistered(Counter)).toBe(true);
  expect(factory).not.toHaveBeenCalled();
  const first = Get.find(Counter);
  expect(Get.find(Counter)).toBe(first);
  expect(factory).toHaveBeenCalledTimes(1);
  // Without this wait the delete would come first, and a closed entry never gets `onReady`.
  await tick();
  expect(Get.delete(Counter)).toBe(true);
  expect(events).toEqual(['init 1', 'ready 1', 'close 1']);
  expect(Get.isRegistered(Counter)).toBe(false);
  expect(Get.delete(Counter)).toBe(false);
});

test('a second lazyPut of a registered type keeps the first factory', () => {
  Get.lazyPut(Counter, () => new Counter());
  // Throws if run, so the test fails should the second factory replace the first.
  Get.lazyPut(Counter, () => {
    throw new Error('not used');
  });
  expect(Get.find(Counter).n).toBe(1);
});

test('put initialises at once and replaces (closing) an earlier instance', async () => {
  const a = Get.put(Counter, new Counter());
  const b = Get.put(Counter, new Counter());
  expect(Get.find(Counter)).toBe(b);
  expect(a).not.toBe(b);
  await tick();
  // No 'ready 1': the first instance was closed before its timer fired.
  expect(events).toEqual(['init 1', 'close 1', 'init 2', 'ready 2']);
});

test('deleting before the first frame never runs onReady', async () => {
  Get.lazyPut(Counter, () => new Counter());
  Get.find(Counter);
  Get.delete(Counter);
  await tick();
  expect(events).toEqual(['init 1', 'close 1']);
});

test('a deleted lazy registration that was never used closes nothing', () => {
  Get.lazyPut(Counter, () => new Counter());
  // True because a registration was removed, though no instance existed to close.
  expect(Get.delete(Counter)).toBe(true);
  expect(events).toEqual([]);
});

test('find of an unregistered type names it', () => {
  expect(() => Get.find(Other)).toThrow(/"Other" is not registered/);
});

test('registrations of a route go away with it; permanent ones stay', () => {
  // Registered outside a binding, so it has no owning route and outlives 'r1'.
  Get.put(Other, new Other());
  GetInternals._attachRoute('r1', undefined);
  GetInternals._runBinding('r1', () => Get.lazyPut(Counter, () => new Counter()));
  Get.find(Counter);
  GetInternals._disposeRoute('r1');
  expect(Get.isRegistered(Counter)).toBe(false);
  expect(Get.isRegistered(Other)).toBe(true);
  expect(events).toEqual(['init 1', 'close 1']);
});
