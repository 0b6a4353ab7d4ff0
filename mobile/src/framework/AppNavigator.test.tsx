/*
 * Drives the real navigator through a two-route stack and checks when route controllers are built,
 * given arguments and disposed of. The controllers, the detail binding and the detail screen
 * append to one shared event log, so the order of its entries shows the order of the lifecycle.
 * The tests navigate through `Get`, wait for things to settle, then compare the log, the registry
 * and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { MemeModel } from '@/app/data/model/MemeModel';
import { AppNavigator } from './AppNavigator';
import { Controller } from './Controller';
import { Get } from './Get';
import type { RouteEntry } from './routes';
import { useController } from './useController';

const events: string[] = [];

// The app's image detail route stands in for any route with arguments.
type Meme = MemeModel;
const meme = (id: string, favorito: string) => new MemeModel({ id, favorito });

/**
 * Holds one meme object for its lifetime, which lets a test compare the very object the detail
 * route receives.
 */
class ListController extends Controller {
  meme: Meme = meme('1', '0');
  override onInit() {
    events.push('list init');
  }
  override onClose() {
    events.push('list close');
  }
}

class DetailController extends Controller {
  meme: Meme | undefined;
  override onInit() {
    // Works inside `onInit` because the registry puts the owning route's arguments on its stack
    // while it creates the controller.
    this.meme = Get.arguments('/details/image')?.meme;
    events.push(`detail init ${this.meme?.id}`);
  }
  override onReady() {
    events.push('detail ready');
  }
  override onClose() {
    events.push('detail close');
  }
}

function ListScreen() {
  const c = useController(ListController);
  return (
    <Pressable onPress={() => Get.toNamed('/details/image', { meme: c.meme })}>
      <Text>list</Text>
    </Pressable>
  );
}

const DetailScreen = observer(function DetailScreen() {
  const c = useController(DetailController);
  // Logged after `useController`, so the controller's init comes first. Each further render adds
  // another entry.
  events.push('detail render');
  return <Text>detail {c.meme?.id}</Text>;
});

const routes: RouteEntry[] = [
  {
    name: '/home',
    screen: ListScreen,
    binding: { dependencies: () => Get.lazyPut(ListController, () => new ListController()) },
  },
  {
    name: '/details/image',
    screen: DetailScreen,
    binding: {
      dependencies: () => {
        events.push('detail binding');
        // Runs with the route as owner, so the registration goes when the route does. The factory
        // waits for the screen's look-up, hence 'detail binding' before 'detail init'.
        Get.lazyPut(DetailController, () => new DetailController());
      },
    },
  },
];

/**
 * Waits 50 ms inside `act`, so state updates and zero-delay timers set off by a navigation are
 * done before the assertions.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

// The registry and the log outlive a test. `Get.reset` runs no `onClose`, so controllers left from
// the previous test add no entries.
beforeEach(() => {
  Get.reset();
  events.length = 0;
});

test('a pushed route runs its binding before its first render and gets its arguments by reference', async () => {
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await flush();
  await fireEvent.press(screen.getByText('list'));
  await flush();
  expect(screen.getByText('detail 1')).toBeTruthy();
  // Only the first five entries are compared, so later renders don't matter.
  expect(events.slice(0, 5)).toEqual([
    'list init',
    'detail binding',
    'detail init 1',
    'detail render',
    'detail ready',
  ]);
  // `toBe` checks identity: the navigation params carry only an id, and the registry hands over
  // the object stored under it.
  expect(Get.find(DetailController).meme).toBe(Get.find(ListController).meme);
});

test('going back disposes of the controllers the route registered; reopening builds new ones', async () => {
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await flush();
  await act(() => Get.toNamed('/details/image', { meme: meme('7', '1') }));
  await flush();
  const first = Get.find(DetailController);
  await act(() => Get.back());
  await flush();
  expect(events).toContain('detail close');
  expect(Get.isRegistered(DetailController)).toBe(false);
  // The home route is still in the stack beneath, so its controller must survive.
  expect(Get.isRegistered(ListController)).toBe(true);
  await act(() => Get.toNamed('/details/image', { meme: meme('8', '0') }));
  await flush();
  // The second push makes a route with its own key, so the binding registers afresh and a new
  // controller is built.
  expect(Get.find(DetailController)).not.toBe(first);
  expect(screen.getByText('detail 8')).toBeTruthy();
});

test('the same route on top of itself has its own controller', async () => {
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await flush();
  await act(() => Get.toNamed('/details/image', { meme: meme('a', '0') }));
  await flush();
  await act(() => Get.toNamed('/details/image', { meme: meme('b', '0') }));
  await flush();
  // A plain `find` takes the newest registration, here that of 'b'. Going back removes it, and
  // that of 'a' is the last again.
  expect(Get.find(DetailController).meme?.id).toBe('b');
  await act(() => Get.back());
  await flush();
  expect(Get.find(DetailController).meme?.id).toBe('a');
});

test('replacing the stack leaves one route and disposes of the others', async () => {
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await flush();
  const list = Get.find(ListController);
  await act(() => Get.toNamed('/details/image', { meme: list.meme }));
  await flush();
  await act(() => Get.offAllNamed('/home'));
  await flush();
  expect(Get.isRegistered(DetailController)).toBe(false);
  expect(events.filter((e) => e === 'list close')).toHaveLength(1);
  // The new '/home' is another route despite the equal name, so it gets its own controller while
  // the old one closes once.
  expect(Get.find(ListController)).not.toBe(list);
  expect(screen.getByText('list')).toBeTruthy();
  expect(screen.queryByText(/detail/)).toBeNull();
});
