/*
 * Checks which tabs the know page offers under several flag settings, and how banners are parsed,
 * fetched and reloaded. The tab tests feed a stub flag service either straight into a
 * KnowController or, through the service's static getter, into the rendered page. The provider
 * tests run against a mocked http module whose create hands out one shared get mock. The last test
 * skips http altogether and drives AppsController with a repository whose promises the test
 * settles by hand, in the order it chooses.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { http } from '@/framework/http';
import { Get } from '@/framework/Get';
import { LocalCrashReporter, crashlytics } from '@/platform/crashlytics';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { AppsRepository } from '@/velmora/data/AppsRepository';
import { BannerModel } from '@/velmora/data/BannerModel';
import { AppsApiProvider } from '@/velmora/service/AppsApiProvider';
import { AppsController } from './apps/AppsController';
import { KnowController } from './KnowController';
import { KnowUI } from './KnowUI';

// Jest's Babel transform hoists this call above the imports, so the provider is loaded with the
// mocked http.
jest.mock('@/framework/http');

/**
 * Stub with just the three flag methods; the cast through unknown hides the rest, so code under
 * test that calls another method of the service would throw.
 */
function flags(information: boolean, spread: boolean, apps: boolean): RemoteConfigService {
  return {
    isShowInformation: () => information,
    isShowSpread: () => spread,
    isShowApps: () => apps,
  } as unknown as RemoteConfigService;
}

describe('know tabs by flag', () => {
  // Each row pairs [information, spread, apps] with the expected labels. For [true, false, true]
  // the middle tab drops out and the other two keep their order, giving two labels, a size of 2
  // and two widgets.
  it.each([
    [
      [true, true, true],
      ['INFORMATIONS', 'SPREAD', '+ APPS'],
    ],
    [[false, false, true], ['+ APPS']],
    [
      [true, false, true],
      ['INFORMATIONS', '+ APPS'],
    ],
    [[false, false, false], []],
  ] as const)('flags %j give the tabs %j', ([i, s, a], labels) => {
    const controller = new KnowController(flags(i, s, a));
    expect(controller.createListTab()).toEqual(labels);
    expect(controller.listSize()).toBe(labels.length);
    expect(controller.createListWidget()).toHaveLength(labels.length);
  });

  it('with every flag off the page keeps its title and an empty tab bar', async () => {
    // The static getter has to be replaced before the render, because the page obtains its
    // controller by itself; the controller is looked up afterwards through Get.
    jest.spyOn(RemoteConfigService, 'instance', 'get').mockReturnValue(flags(false, false, false));
    await render(<KnowUI />);
    expect(screen.getByText('Zorvela Pralume')).toBeTruthy();
    expect(screen.queryByText('INFORMATIONS')).toBeNull();
    expect(screen.getByTestId('know-tabs')).toBeTruthy();
    expect(Get.find(KnowController).listSize()).toBe(0);
  });
});

describe('banners', () => {
  const reporter = () => crashlytics() as LocalCrashReporter;
  const get = jest.fn();
  // The reporter and the get mock outlive a single test, so both are emptied here; otherwise the
  // count of one recorded error or a leftover answer would depend on test order.
  beforeEach(() => {
    reporter().clear();
    get.mockReset();
    jest.mocked(http.create).mockReturnValue({ get } as never);
  });

  it('reads every field as text: numbers in decimals, absent keys as "null"', () => {
    // One key is a number, one is an explicit null and three are left out; null and absent must
    // both come out as the text 'null'.
    const banner = BannerModel.fromJson({
      titulo: 'Pocket Piano',
      appleID: 1602277490,
      package: null,
    });
    expect({ ...banner }).toEqual({
      titulo: 'Pocket Piano',
      descricao: 'null',
      categoria: 'null',
      filepath: 'null',
      package: 'null',
      appleID: '1602277490',
    });
  });

  it('asks the banner address with the package and language, without a ticket', async () => {
    get.mockResolvedValue({ data: { conteudo: [{ titulo: 'A' }, { titulo: 'B' }] } });
    const list = await new AppsApiProvider({ origin: () => 'https://api.example' }).getBanners(
      'pt',
    );
    expect(list.map((b) => b.titulo)).toEqual(['A', 'B']);
    expect(get).toHaveBeenCalledWith(
      'https://api.example/banner/v1/show/relacionados?package=com.velmora.android.zorvelapralume&idioma=pt',
    );
    expect(jest.mocked(http.create).mock.calls[0][0]).not.toHaveProperty('headers');
  });

  // The arrange functions run inside the test body, after beforeEach has reset the mock; setting
  // the answers while the table is built would lose them.
  it.each([
    ['a network error', () => get.mockRejectedValue(new Error('offline'))],
    ['an answer without "conteudo"', () => get.mockResolvedValue({ data: { itens: [] } })],
    ['an element that is not an object', () => get.mockResolvedValue({ data: { conteudo: [1] } })],
  ])('%s gives an empty list, records the error and sets "call_api"', async (_name, arrange) => {
    arrange();
    // The promise must resolve to an empty list rather than reject, so callers need no error
    // handling for these three cases.
    expect(await new AppsApiProvider().getBanners('en')).toEqual([]);
    expect(reporter().keys.call_api).toBe('apps');
    expect(reporter().errors).toHaveLength(1);
  });

  it('reloads at the top of a long list only, and a newer load wins over a slower older one', async () => {
    // Holds the resolver of each pending getBanners call in call order: answers[0] belongs to the
    // first load, answers[1] to the second.
    const answers: ((b: BannerModel[]) => void)[] = [];
    const repository = {
      getBanners: jest.fn(() => new Promise<BannerModel[]>((ok) => answers.push(ok))),
    } as unknown as AppsRepository;
    const controller = new AppsController(repository, () => 'en');
    // A list shorter than its view: at the bottom edge as well, so no reload.
    controller.scrollController.update({ offset: 0, contentHeight: 300, viewportHeight: 600 });
    expect(repository.getBanners).not.toHaveBeenCalled();
    // A long list back at its top reloads; the middle and pulled-past positions do not.
    controller.scrollController.update({ offset: 200, contentHeight: 2000, viewportHeight: 600 });
    // A negative offset is what a list reports while it is pulled past its top, so only an offset
    // of 0 counts as being there.
    controller.scrollController.update({ offset: -30, contentHeight: 2000, viewportHeight: 600 });
    expect(repository.getBanners).not.toHaveBeenCalled();
    // Starts the first load, which stays pending because nothing has resolved answers[0] yet.
    controller.scrollController.update({ offset: 0, contentHeight: 2000, viewportHeight: 600 });
    const second = controller.carregar();
    expect(repository.getBanners).toHaveBeenCalledTimes(2);
    expect(controller.carregando).toBe(true);
    // The newer request is answered first, so the older answer arrives last and must be dropped
    // instead of overwriting the list.
    answers[1]([BannerModel.fromJson({ titulo: 'new' })]);
    await second;
    answers[0]([BannerModel.fromJson({ titulo: 'old' })]);
    // Lets queued promise callbacks run, so that the late answer has had its chance to change the
    // list before the check.
    await Promise.resolve();
    expect(controller.banners.map((b) => b.titulo)).toEqual(['new']);
    expect(controller.carregando).toBe(false);
  });
});
