/*
 * Checks the app's route table and the navigation that runs on it. The table tests read the
 * entries and run the home binding directly, without rendering. The navigation tests render
 * AppNavigator, move with Get, wait in settle() and then compare the screen, the root stack and
 * the registrations. For the image detail route they use a probe controller that reports into two
 * module-level arrays, created and closed, which are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/framework/AppNavigator';
import { Controller } from '@/framework/Controller';
import { Get, GetInternals } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import type { RouteEntry } from '@/framework/routes';
import { useController } from '@/framework/useController';
import { MemeModel } from '../data/model/MemeModel';
import { MemesApiProvider } from '../data/provider/MemesApiProvider';
import { MemesRepository } from '../data/repository/MemesRepository';
import { AudiosController } from '../modules/audios/AudiosController';
import { GifsController } from '../modules/gifs/GifsController';
import { FavoriteController } from '../modules/home/favorite/FavoriteController';
import { HomeBindings } from '../modules/home/HomeBindings';
import { MemesController } from '../modules/home/memes/MemesController';
import type { LazyRouteScreen } from '../widget/screen/lazy';
import { Routes } from './index';

const closed: string[] = [];

/** Stands in for the image detail controller: it takes its record from the route arguments. */
class ImageDetailProbe extends Controller {
  /**
   * An empty record stands in until onInit runs, and stays if the route was opened without
   * arguments.
   */
  meme = new MemeModel();
  constructor(readonly repository: MemesRepository) {
    super();
  }
  override onInit() {
    // Keeps the very object passed to toNamed, not a copy; the toBe(second) check below depends on
    // that.
    this.meme = Get.arguments('/details/image')?.meme ?? this.meme;
  }
  override onClose() {
    // The id tells which probe was closed, so the array shows both the order and the instance.
    closed.push(`probe ${this.meme.id}`);
  }
}

const created: ImageDetailProbe[] = [];

function ProbeScreen() {
  const probe = useController(ImageDetailProbe);
  // A screen may render several times with one controller. Adding only unseen instances makes the
  // length of this array the number of controllers, not of renders.
  if (!created.includes(probe)) created.push(probe);
  return <Text>detail {probe.meme.descricao}</Text>;
}
/** The app's table with a probe in the image detail route's binding. */
const fixtureRoutes: RouteEntry[] = Routes.routes.map((route) =>
  route.name === '/details/image'
    ? {
        ...route,
        screen: ProbeScreen,
        binding: {
          // The factory makes a new repository on each call, while the provider is the shared one.
          // That is why two openings of the screen can be told apart by their repositories.
          dependencies: () =>
            Get.lazyPut(
              ImageDetailProbe,
              () => new ImageDetailProbe(new MemesRepository(MemesApiProvider.instance)),
            ),
        },
      }
    : route,
);

/**
 * Lets the screens finish what they scheduled, inside act: the home screen's lists add their cells
 * in batches 50 ms apart, and a batch left for after the test updates a list outside act.
 */
async function settle() {
  await act(async () => {
    // 150 ms leaves room for three batches at 50 ms. It is a real timer, so fake timers would
    // leave this promise pending.
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  Get.reset();
  // Emptied in place, because the probe and its screen hold these same arrays.
  closed.length = 0;
  created.length = 0;
  // The screens' own console lines (banner visibility, controller steps) are not what is tested.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('route table', () => {
  it('holds the routes in order, each with a binding (or a screen that brings its own)', () => {
    // Comparing the whole list of names makes an added, missing or moved route fail here.
    expect(Routes.routes.map((r) => r.name)).toEqual([
      '/home',
      '/know',
      '/settings',
      '/profile',
      '/signin',
      '/details/audio',
      '/details/image',
      '/details/video',
      '/collaborate',
      '/moderation/log',
      '/m',
    ]);
    // A screen without the flag gives undefined, which the strict comparison counts as false.
    const bringsBinding = (r: RouteEntry) =>
      (r.screen as Partial<LazyRouteScreen>).bringsBinding === true;
    // Comparing the offending entries with an empty list, rather than counting them, makes a
    // failure print the routes concerned.
    expect(Routes.routes.filter((r) => r.binding === undefined && !bringsBinding(r))).toEqual([]);
  });

  it('home registers its tab controllers, each with a repository of its own over one provider', () => {
    // The name given here is the one passed to _disposeRoute below, which ties the registrations
    // to their removal.
    GetInternals._runBinding('home-route', () => new HomeBindings().dependencies());
    const controllers = [FavoriteController, MemesController, GifsController, AudiosController].map(
      (type) => Get.find<object>(type),
    );
    // The cast reaches a private field that the typecheck no longer guards. If the field were
    // renamed, all four values would be undefined and the set below would have size 1, not 4.
    const repositories = controllers.map(
      (c) => (c as unknown as { _repository: MemesRepository })._repository,
    );
    expect(new Set(repositories).size).toBe(4);
    for (const repository of repositories) {
      expect(repository).toBeInstanceOf(MemesRepository);
      expect((repository as unknown as { _provider: unknown })._provider).toBe(
        MemesApiProvider.instance,
      );
    }
    GetInternals._disposeRoute('home-route');
    expect(Get.isRegistered(AudiosController)).toBe(false);
  });
});

describe('navigation', () => {
  it('opens details with their own record, disposes on leaving, and replaces the stack with /home', async () => {
    const first = new MemeModel({ id: '1', descricao: 'first' });
    const second = new MemeModel({ id: '2', descricao: 'second' });
    await render(<AppNavigator routes={fixtureRoutes} initialRoute="/home" />);
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();

    await act(() => Get.toNamed('/details/image', { meme: first }));
    await settle();
    expect(screen.getByText('detail first')).toBeTruthy();

    await act(() => Get.back());
    await settle();
    // Going back must close the probe and also drop its registration, so that the next opening
    // builds a new one.
    expect(closed).toEqual(['probe 1']);
    expect(Get.isRegistered(ImageDetailProbe)).toBe(false);

    await act(() => Get.toNamed('/details/image', { meme: second }));
    await settle();
    expect(screen.getByText('detail second')).toBeTruthy();
    expect(created).toHaveLength(2);
    expect(created[1]).not.toBe(created[0]);
    // toEqual compares by content, so the next line adds the check that the second record is the
    // same object.
    expect(created.map((c) => c.meme)).toEqual([first, second]);
    expect(created[1].meme).toBe(second);
    expect(created[1].repository).not.toBe(created[0].repository);

    await act(() => Get.toNamed('/settings'));
    await settle();
    // The second detail stays mounted under the settings screen, so its probe is not closed yet.
    expect(stackNames()).toEqual(['/home', '/details/image', '/settings']);

    await act(() => Get.offAllNamed('/home'));
    await settle();
    expect(stackNames()).toEqual(['/home']);
    // Replacing the stack also closes a detail that was not on top: "probe 2" is added only now.
    expect(closed).toEqual(['probe 1', 'probe 2']);
    expect(Get.isRegistered(ImageDetailProbe)).toBe(false);
  });

  it('a screen not built yet leads back to the one it was opened from', async () => {
    // Uses the app's own table, without the probe, so the real audio detail entry is opened.
    await render(<AppNavigator routes={Routes.routes} initialRoute="/home" />);
    await settle();
    await act(() => Get.toNamed('/details/audio', { meme: new MemeModel({ id: '3' }) }));
    await settle();
    expect(stackNames()).toEqual(['/home', '/details/audio']);

    // getByLabelText throws unless exactly one element matches, so this also checks that a single
    // Back control is found.
    await act(() => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    expect(stackNames()).toEqual(['/home']);
  });
});
