/*
 * Follows a meme link from its address to the detail screen, on three levels: the path parsing
 * alone, the whole navigator with the app's route table, and the link controller by itself. The
 * navigator tests keep the real home and link screens but put a probe in place of the detail
 * screens and a fake in place of the repository. They then compare the navigation stack, the
 * repository calls and the records the probe received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { AppNavigator, buildLinking } from '@/framework/AppNavigator';
import { Controller } from '@/framework/Controller';
import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import type { RouteEntry } from '@/framework/routes';
import { useController } from '@/framework/useController';
import { MemeModel } from '../data/model/MemeModel';
import type { MemeLookup } from '../data/provider/MemesApiProvider';
import type { MemesRepository } from '../data/repository/MemesRepository';
import { MemeLinkController, rotaDoDetalhe } from '../modules/home/memes/link/MemeLinkController';
import { MemeLinkUI } from '../modules/home/memes/link/MemeLinkUI';
import { Routes } from './index';
import { APP_SCHEME, linkPrefixes } from './links';

/** A repository whose one-meme read answers what the test says, counting the calls. */
function fakeRepository(answer: (id: string) => MemeLookup) {
  const calls: [string, number][] = [];
  const repository = {
    // The one method the fake has; the cast hides the others, so code under test that called
    // another repository method would fail. Each call is recorded before it is answered, which
    // lets a test prove that no read took place.
    getMeme: async (id: string, censura: number) => {
      calls.push([id, censura]);
      return answer(id);
    },
  } as unknown as MemesRepository;
  return { repository, calls };
}

/**
 * Takes the type first and the id later, so a test fixes the type and the link supplies the id:
 * `found('IMG')('12')` answers with an image meme described as "meme 12".
 */
const found =
  (tipo: string) =>
  (id: string): MemeLookup => ({
    kind: 'found',
    meme: new MemeModel({ id, tipo, descricao: `meme ${id}` }),
  });

/** Stands in for the three detail screens: shows the record the route was given. */
class DetailProbe extends Controller {
  meme: MemeModel | undefined;
  override onInit() {
    this.meme = (Get.arguments('/details/image') as { meme?: MemeModel } | undefined)?.meme;
  }
}
const opened: MemeModel[] = [];
function DetailProbeScreen() {
  const probe = useController(DetailProbe);
  // A screen may render several times, so a record is added once; otherwise the tests that compare
  // the list of opened ids would depend on the number of renders.
  if (probe.meme && !opened.includes(probe.meme)) opened.push(probe.meme);
  return <Text>detail of {probe.meme?.descricao ?? 'nothing'}</Text>;
}

/** The app's route table with the detail screens probed and the link read answered by `answer`. */
function appRoutes(answer: (id: string) => MemeLookup) {
  const fake = fakeRepository(answer);
  // Copies each replaced entry with its name, path and address rules, so links resolve as in the
  // app and the shared `Routes` table stays unchanged.
  const routes: RouteEntry[] = Routes.routes.map((route) => {
    if (route.name.startsWith('/details/')) {
      return {
        ...route,
        screen: DetailProbeScreen,
        binding: { dependencies: () => Get.lazyPut(DetailProbe, () => new DetailProbe()) },
      };
    }
    // The screen is imported directly instead of being fetched lazily, and its controller gets the
    // fake repository.
    if (route.name === '/m') {
      return {
        ...route,
        screen: MemeLinkUI,
        binding: {
          dependencies: () =>
            Get.lazyPut(MemeLinkController, () => new MemeLinkController(fake.repository)),
        },
      };
    }
    return route;
  });
  return { routes, calls: fake.calls };
}

/**
 * Lets the screens finish what they scheduled, inside act: the home screen's lists add their cells
 * in batches 50 ms apart, and a batch left for after the test updates a list outside act.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/**
 * Keeps just the name and the `id` parameter of each route. A detail screen shows undefined there,
 * because it is given a whole record and not an id.
 */
const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => [r.name, (r.params as { id?: string })?.id]);

beforeEach(() => {
  Get.reset();
  // Emptied in place, since the probe screen holds on to this same array.
  opened.length = 0;
  jest.restoreAllMocks();
  // The screens' own console lines (banner visibility, controller steps) are not what is tested.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('addresses', () => {
  const linking = buildLinking(Routes.routes, { prefixes: linkPrefixes('android'), home: '/home' });
  const config = linking.config;

  // Any text after "m/" is taken as the id, even "abc"; judging it is left to the link screen. In
  // "details/video?id=7" the query gives the id, which the route's `openedFromAddress` passes on
  // to "/m", while the `from` query is ignored here.
  it.each([
    ['m/12', [['/home'], ['/m', '12']]],
    ['m/12?from=share', [['/home'], ['/m', '12']]],
    ['m/abc', [['/home'], ['/m', 'abc']]],
    ['m/', [['/home'], ['/m', undefined]]],
    ['settings', [['/home'], ['/settings', undefined]]],
    ['signin', [['/home'], ['/signin', undefined]]],
    ['home', [['/home']]],
    // A detail screen's old address carries no meme: it becomes the link screen.
    ['details/image', [['/home'], ['/m', undefined]]],
    ['details/video?id=7', [['/home'], ['/m', '7']]],
  ])('%s opens %j, with home beneath', (path, expected) => {
    const state = linking.getStateFromPath?.(path, config);
    const routes = state?.routes.map((r) => {
      const id = (r.params as { id?: string } | undefined)?.id;
      return r.name === '/home' ? [r.name] : [r.name, id];
    });
    expect(routes).toEqual(expected);
    // The last route is the active one, so the addressed screen is on top and home is what back
    // returns to.
    expect(state?.index).toBe(expected.length - 1);
  });

  it('the phones answer their scheme and the https link origin; the web only its own page', () => {
    expect(linkPrefixes('android')[0]).toBe(`${APP_SCHEME}://`);
    expect(linkPrefixes('ios')).toEqual(linkPrefixes('android'));
    expect(linkPrefixes('web')).toEqual([]);
  });
});

describe('a meme link on the phone', () => {
  it('a cold start from zorvelapralume://m/<id> shows that meme, and back leads home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${APP_SCHEME}://m/12`);
    const { routes, calls } = appRoutes(found('IMG'));
    await render(
      <AppNavigator routes={routes} initialRoute="/home" linkPrefixes={linkPrefixes('android')} />,
    );
    // Waited for twice, because the link screen first has to read the meme and then give way to
    // the detail screen.
    await settle();
    await settle();
    expect(calls).toEqual([['12', 1]]);
    expect(screen.getByText('detail of meme 12')).toBeTruthy();
    // The link screen is gone from the stack: the detail took its place. Had it stayed, going back
    // would land on the link again instead of on home.
    expect(stack()).toEqual([
      ['/home', undefined],
      ['/details/image', undefined],
    ]);
    await act(() => Get.back());
    await settle();
    expect(stack()).toEqual([['/home', undefined]]);
  });

  it('a link tapped in another app while the app runs opens over what was open', async () => {
    // Null means that the app was started without a link, so it comes up on home alone.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    let deliver: ((event: { url: string }) => void) | undefined;
    // Catches the listener the navigator registers, so that the test can deliver a link later as
    // the system would.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as (event: { url: string }) => void;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const { routes, calls } = appRoutes(found('AUDIO'));
    await render(
      <AppNavigator routes={routes} initialRoute="/home" linkPrefixes={linkPrefixes('ios')} />,
    );
    await settle();
    expect(stack()).toEqual([['/home', undefined]]);
    await act(async () => deliver?.({ url: `${APP_SCHEME}://m/31` }));
    await settle();
    await settle();
    expect(calls).toEqual([['31', 1]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/details/audio');
    expect(opened.map((m) => m.id)).toEqual(['31']);
  });

  // The three cases end on the same screen but differ in the calls: "404" is a well-formed id and
  // is looked up once, while "12abc" and an empty id are turned down before the repository is
  // asked.
  it.each([
    ['an unknown id', `${APP_SCHEME}://m/404`, [['404', 1]]],
    ['a malformed id, without any call', `${APP_SCHEME}://m/12abc`, []],
    ['no id, without any call', `${APP_SCHEME}://m/`, []],
  ])('%s shows "not found" with a way home', async (_what, url, expectedCalls) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { routes, calls } = appRoutes(() => ({ kind: 'missing' }));
    await render(
      <AppNavigator routes={routes} initialRoute="/home" linkPrefixes={linkPrefixes('android')} />,
    );
    await settle();
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(screen.getByText('Meme not found')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Go to the home screen' })));
    await settle();
    expect(stack()).toEqual([['/home', undefined]]);
  });

  it('opened from a grid, the detail gets the record itself, reads nothing, and shows its link', async () => {
    // The fake could answer a read, so the empty `calls` below shows that none was made, not that
    // one failed.
    const { routes, calls } = appRoutes(found('IMG'));
    const linking = buildLinking(routes, { home: '/home' });
    await render(<AppNavigator routes={routes} initialRoute="/home" />);
    await settle();
    const meme = new MemeModel({ id: '77', tipo: 'IMG', descricao: 'from the grid' });
    await act(() => Get.toNamed('/details/image', { meme }));
    await settle();
    // Compares identity: the screen must get the very object the grid passed, not an equal copy.
    expect(opened[0]).toBe(meme);
    expect(calls).toEqual([]);
    const state = navigationRef.getRootState() as Parameters<
      NonNullable<typeof linking.getPathFromState>
    >[0];
    // The detail route builds its address from the id of the meme in its arguments, so the record
    // with id "77" gives "/m/77" and not a path under "/details".
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/m/77');
  });
});

describe('the link screen', () => {
  // Four types share three screens: GIF opens the image screen, whereas GIFM opens the video one.
  it.each([
    ['AUDIO', '/details/audio'],
    ['IMG', '/details/image'],
    ['GIF', '/details/image'],
    ['GIFM', '/details/video'],
  ])('a %s meme opens %s', (tipo, route) => {
    expect(rotaDoDetalhe(new MemeModel({ tipo }))).toBe(route);
  });

  it('no connection says so and offers a retry, which then opens the meme', async () => {
    let online = false;
    // `online` is read at each call, so flipping it between two loads turns the failure into a
    // found meme without a new controller.
    const { repository, calls } = fakeRepository((id) =>
      online ? found('IMG')(id) : { kind: 'failed' },
    );
    const shown: MemeModel[] = [];
    // The second argument receives the meme to open, so the test needs no navigator. The id is set
    // by hand below, as no route supplies one.
    const controller = new MemeLinkController(repository, (meme) => shown.push(meme));
    controller.id = '5';
    await controller.carregar();
    expect(controller.estado).toBe('semConexao');
    online = true;
    await controller.carregar();
    // Two equal entries show that the retry asked the repository again with the same id, and
    // `shown` holds one meme because the failed load opened nothing.
    expect(calls).toEqual([
      ['5', 1],
      ['5', 1],
    ]);
    expect(shown.map((m) => m.id)).toEqual(['5']);
  });
});
