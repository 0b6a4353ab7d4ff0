/*
 * Checks lazyScreen from the outside: what is on screen before, during and after the module
 * arrives, and how often the loader runs. The first two tests settle the loader's promise by hand,
 * so each waiting state can be inspected before the next begins. The last test mounts the screen
 * inside a RouteScope to follow a controller from its binding to its close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller } from './Controller';
import { Get } from './Get';
import { LAZY_SPINNER_DELAY_MS, lazyScreen } from './lazyScreen';
import { RouteScope } from './RouteScope';
import { useController } from './useController';

function Hello() {
  return <Text>hello</Text>;
}

/** A loader whose module arrives (or fails) when the test says so. */
function deferredLoader() {
  // One entry per loader call, in order: calls[0] settles the first fetch, calls[1] the retry.
  const calls: { resolve(m: typeof Hello): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

afterEach(() => {
  jest.useRealTimers();
});

test('shows nothing on a quick load, the screen once it arrives, and at once when used again', async () => {
  const { load, calls } = deferredLoader();
  const Lazy = lazyScreen(load);
  const first = await render(<Lazy />);
  expect(screen.queryByText('hello')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(async () => calls[0].resolve(Hello));
  expect(screen.getByText('hello')).toBeTruthy();
  await first.unmount();

  await render(<Lazy />);
  // The loaded module is kept by the lazyScreen call, not by the mounted component, so a new mount
  // renders it in its first pass.
  expect(screen.getByText('hello')).toBeTruthy(); // no extra tick
  expect(load).toHaveBeenCalledTimes(1);
});

test('a slow load shows the named spinner; a failed one offers a retry that fetches again', async () => {
  // Must come before render, because the spinner's timer is set when the screen mounts.
  jest.useFakeTimers();
  const { load, calls } = deferredLoader();
  const Lazy = lazyScreen(load);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await render(<Lazy />);
  // With a delay of 300 ms, 299 ms still show nothing; the next single millisecond brings the
  // spinner.
  await act(() => jest.advanceTimersByTime(LAZY_SPINNER_DELAY_MS - 1));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => calls[0].reject(new Error('chunk missing')));
  expect(warn).toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A rejection drops the pending promise, so the retry calls the loader again instead of getting
  // the same failure back.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Hello));
  expect(screen.getByText('hello')).toBeTruthy();
  warn.mockRestore();
});

test('a binding given by the loader runs in the route scope before the screen and goes with it', async () => {
  const events: string[] = [];
  class DetailController extends Controller {
    override onInit() {
      events.push('init');
    }
    override onClose() {
      events.push('close');
    }
  }
  function Detail() {
    useController(DetailController);
    return <Text>detail</Text>;
  }
  const Lazy = lazyScreen(async () => ({
    screen: Detail,
    binding: { dependencies: () => Get.lazyPut(DetailController, () => new DetailController()) },
  }));
  const view = await render(
    <RouteScope routeKey="detail-1" name="/details/audio" argsId={undefined}>
      <Lazy />
    </RouteScope>,
  );
  expect(await screen.findByText('detail')).toBeTruthy();
  // The binding only registers a factory; the controller is created when Detail looks it up, which
  // works because the binding runs before Detail renders.
  expect(events).toEqual(['init']);
  await view.unmount();
  expect(events).toEqual(['init', 'close']);
  expect(Get.isRegistered(DetailController)).toBe(false);
});
