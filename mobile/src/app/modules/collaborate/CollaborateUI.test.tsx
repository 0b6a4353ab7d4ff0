/*
 * Drives the collaboration area's pages with their real controllers over fake repositories: the
 * tabs, the meme lists, the contribution form, the decisions inbox, the moderation log and the tap
 * on a push message. A test registers its controllers in `Get`, renders a page, lets pending
 * promises settle with an empty `act`, then reads the screen or the calls the fake received.
 * `beforeEach` registers a basic area controller and inbox, and tests that need other data put
 * their own in their place before rendering. The device language and the local store are shared by
 * the tests and put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, GetInternals } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import * as deviceModule from '@/platform/device';
import { LocalPushService } from '@/platform/onesignal';
import { LocalFilePicker } from '@/platform/picker';
import { setLocalStore } from '@/platform/store/holder';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { ZorvelaPralumeTheme } from '@/themes/ZorvelaPralumeTheme';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { MemeModel } from '@/app/data/model/MemeModel';
import type {
  InboxEntryModel,
  InboxPageModel,
  LogEntryModel,
  LogPageModel,
} from '@/app/data/model/DecisionModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { TranslationService } from '@/app/translations/TranslationService';
import { openDecisionPush } from '@/app/util/decisionPush';
import { ModerationDecisions } from '@/app/util/ModerationDecisions';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { registerTheme } from '@/testing/theme';
import { CollaborateController } from './CollaborateController';
import { CollaborateUI } from './CollaborateUI';
import { ContributeController } from './contribute/ContributeController';
import { ContributeUI } from './contribute/ContributeUI';
import { ModerationLogController } from './log/ModerationLogController';
import { ModerationLogUI } from './log/ModerationLogUI';
import { ModerateController } from './moderate/ModerateController';
import { ModerateUI } from './moderate/ModerateUI';
import { InboxController } from './sent/InboxController';
import { SentController } from './sent/SentController';
import { SentUI } from './sent/SentUI';

/**
 * Tabs are off unless asked for, while the file button is on unless refused. So `flags({ moderate:
 * true })` gives one tab, and `flags({})` none, yet both allow picking a file.
 */
function flags(on: Partial<Record<'contribute' | 'sent' | 'moderate' | 'file', boolean>>) {
  return {
    isShowContribute: () => on.contribute ?? false,
    isShowSent: () => on.sent ?? false,
    isShowModerate: () => on.moderate ?? false,
    isShowButtonSendFile: () => on.file ?? true,
  } as unknown as RemoteConfigService;
}

/**
 * One meme for each status colour the grid test compares: waiting, approved and rejected.
 */
const memes = [
  new MemeModel({ id: '1', tipo: 'IMG', status: '0', statusDescricao: 'Waiting' }),
  new MemeModel({ id: '2', tipo: 'AUDIO', status: '1', statusDescricao: 'Approved' }),
  new MemeModel({ id: '3', tipo: 'GIF', status: '4', statusDescricao: 'Offensive' }),
];

/**
 * `gate` holds back the answers until its promise resolves, which keeps a page in its loading
 * state for as long as a test needs. A page number without an entry answers an empty list.
 */
function repository(pages: Record<number, MemeModel[]> = {}, gate?: Promise<void>) {
  const page = jest.fn(async (n: number) => {
    await gate;
    return pages[n] ?? [];
  });
  // Both lists share one mock, so the calls recorded on `getMemesEnviados` also count those made
  // through `getMemesModeracao`.
  return {
    getMemesModeracao: page,
    getMemesEnviados: page,
    sendMeme: jest.fn(async () => 201),
  } as unknown as MemesRepository & { getMemesEnviados: jest.Mock };
}

const NO_DECISIONS: InboxPageModel = { unread: 0, readUpTo: 0, entries: [], next: null };

/**
 * Every tab is on, but the file button is off, so the contribution page shows its invitation
 * without a way to pick.
 */
const allTabs = flags({ contribute: true, sent: true, moderate: true, file: false });

/**
 * The meme's id is ten times the entry's (entry 12 is about meme 120), so a test notices if one is
 * used for the other. `fields` is spread last and overrides any default.
 */
const entry = (
  fields: Partial<InboxEntryModel> & Pick<InboxEntryModel, 'id'>,
): InboxEntryModel => ({
  memeId: fields.id * 10,
  tipo: 'IMG',
  filepath: `https://media.test/${fields.id}.png`,
  descricao: null,
  status: '1',
  statusDescricao: 'Approved',
  outcome: 'approved',
  decidedAt: '2026-03-12T14:05:00.000Z',
  read: false,
  ...fields,
});

/** The inbox calls of a repository answering `page` (or failing), and empty meme lists. */
function inboxRepository(page: InboxPageModel = NO_DECISIONS, fail = false) {
  // `fail` affects the list of decisions alone; the unread count and the marking still answer. The
  // fake keeps no state: after a marking, `getInboxUnread` still gives the count of `page`.
  return {
    getInbox: jest.fn(async () => (fail ? { kind: 'failed' } : { kind: 'ok', value: page })),
    getInboxUnread: jest.fn(async () => ({
      kind: 'ok',
      value: { unread: page.unread, readUpTo: page.readUpTo },
    })),
    marcarInboxLido: jest.fn(async (upTo: number) => ({
      kind: 'ok',
      value: { unread: 0, readUpTo: upTo },
    })),
    getMemesEnviados: jest.fn(async () => []),
    getMemesModeracao: jest.fn(async () => []),
  } as unknown as MemesRepository &
    Record<'getInbox' | 'getInboxUnread' | 'marcarInboxLido' | 'getMemesEnviados', jest.Mock>;
}

/**
 * Read by the locale mock at each call, so a test can change it after `beforeEach` has run.
 */
let language = 'en';
let store: JsonStore;
// The store must be in place before the translations and the theme, which are both given it. The
// same store is set as the local one, so a value a test writes there is seen by the code that
// reads the local store.
beforeEach(() => {
  Get.reset();
  TranslationService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(deviceModule.device, 'brightness').mockReturnValue('light');
  jest
    .spyOn(deviceModule.device, 'locale')
    .mockImplementation(() => ({ languageCode: language, countryCode: 'US', tag: language }));
  store = new JsonStore(new MemoryBackend());
  setLocalStore(store);
  TranslationService.instance.init(store);
  registerTheme(store);
  // The frame and the SENT tab read the area's controller and the inbox.
  Get.put(CollaborateController, new CollaborateController(flags({ sent: true })));
  // This inbox has nothing unread, so a test that renders `SentUI` without its own inbox gets the
  // memes and not the decisions.
  Get.put(InboxController, new InboxController(inboxRepository()));
});
// The store holder and `language` live outside the mocks, so `restoreAllMocks` does not touch them
// and they are put back by hand.
afterEach(() => {
  setLocalStore(null);
  jest.restoreAllMocks();
  language = 'en';
});

describe('collaboration area tabs', () => {
  it.each`
    on                                                  | tabs
    ${{ contribute: true, sent: true, moderate: true }} | ${['CONTRIBUTE', 'SENT', 'MODERATE']}
    ${{}}                                               | ${[]}
    ${{ moderate: true }}                               | ${['MODERATE']}
    ${{ contribute: true, moderate: true }}             | ${['CONTRIBUTE', 'MODERATE']}
  `('flags $on give the tabs $tabs', async ({ on, tabs }) => {
    // The same controller instance is asked directly and then rendered, so the counts and the
    // strip on the screen are checked against the same flags.
    const c = new CollaborateController(flags(on));
    expect(c.listSize()).toBe(tabs.length);
    expect(c.createListWidget()).toHaveLength(tabs.length);
    Get.put(CollaborateController, c);
    Get.put(
      ContributeController,
      new ContributeController(repository(), { remoteConfigService: flags(on) }),
    );
    Get.put(SentController, new SentController(repository()));
    Get.put(ModerateController, new ModerateController(repository()));
    await render(<CollaborateUI />);
    await act(async () => undefined);
    expect(screen.getByText('Collaborate area')).toBeTruthy();
    // Compares the labels as a list, which fixes their order too: contribute, sent, moderate,
    // whichever of them are on.
    expect(screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
    if (tabs.length === 0) expect(screen.getByTestId('collaborate-empty')).toBeTruthy();
  });
});

describe('sent and moderation grids', () => {
  it.each`
    Page          | Ctrl                  | nothing                                                       | padding
    ${SentUI}     | ${SentController}     | ${'You haven\u2019t sent any memes to us yet! Send it now;)'} | ${{ paddingHorizontal: 32 }}
    ${ModerateUI} | ${ModerateController} | ${'No meme to validate! Owrrah!!!'}                           | ${{ padding: 8 }}
  `(
    '$Ctrl.name: spinner, then the nothing-found text; reloaded each time the page is built',
    async ({ Page, Ctrl, nothing, padding }) => {
      // The executor below replaces this placeholder at once, so `open` is the promise's own
      // resolver by the time it is called.
      let open: () => void = () => undefined;
      const repo = repository({}, new Promise<void>((resolve) => (open = resolve)));
      Get.put(Ctrl, new Ctrl(repo));
      const view = await render(<Page />);
      // The first page is still held by the gate here; without it the spinner could be gone before
      // the check.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => open());
      // The table writes the apostrophe as a curly one and the screen shows a straight one, so it
      // is swapped before comparing. The other text has none and passes unchanged.
      expect(screen.getByTestId('nothing-found').props.children).toBe(
        nothing.replace('\u2019', "'"),
      );
      expect(StyleSheet.flatten(screen.getByTestId('nothing-found-box').props.style)).toMatchObject(
        padding,
      );
      // Leaving the tab and coming back builds the page anew.
      await view.rerender(<View />);
      await view.rerender(<Page />);
      await act(async () => undefined);
      // Two requests for page 1, one for each time the page was built, and none for page 2 after
      // an empty page 1. The shared mock makes this hold for the moderation list as well.
      const asked = (repo.getMemesEnviados as jest.Mock).mock.calls.map((c) => c[0]);
      expect(asked).toEqual([1, 1]);
    },
  );

  it('status lines take the theme colour of their status', async () => {
    Get.put(SentController, new SentController(repository({ 1: memes })));
    const view = await render(<SentUI />);
    await act(async () => undefined);
    // The grid lays itself out once it knows its width.
    const measured = view.container.queryAll((v) => v.props.onLayout !== undefined)[0];
    // The test renderer measures nothing, so the layout event is sent by hand with a phone's
    // width; the cards appear after it.
    await fireEvent(measured!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    const roles = ZorvelaPralumeTheme.lightTheme.roles;
    const lines = screen.getAllByTestId('meme-status');
    const colour = (t: (typeof lines)[number]) => StyleSheet.flatten(t.props.style).color;
    // Text and colour are compared in pairs, so a right colour on the wrong line fails too.
    // "Offensive" has status "4" and takes the rejected colour.
    expect(lines.map((l) => [l.props.children, colour(l)])).toEqual([
      ['Waiting', roles.statusWaiting],
      ['Approved', roles.statusApproved],
      ['Offensive', roles.statusRejected],
    ]);
  });
});

describe('favourites and shares in the lists', () => {
  it.each`
    Ctrl                  | counted
    ${ModerateController} | ${0}
    ${SentController}     | ${2}
  `('$Ctrl.name counts $counted actions towards the interstitials', async ({ Ctrl, counted }) => {
    // The mock counts the actions and keeps an interstitial from being run.
    const ads = jest.spyOn(InterstiticialManagament, 'handleActions').mockResolvedValue();
    // The calls for audio and for other memes answer alike, so the result does not depend on which
    // one the controller picks for the type.
    const repo = {
      setFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
      setAudioFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
      setIncrementoCompartilhamento: jest.fn(async () => 4),
      setAudioIncrementoCompartilhamento: jest.fn(async () => 4),
    } as unknown as MemesRepository;
    const c = new Ctrl(repo);
    const meme = new MemeModel({ id: '7', tipo: 'IMG', status: '0' });
    await c.favoritar(meme);
    await c.compartilhar(meme);
    // Both controllers must update the meme with the repository's answers; what differs is the
    // counting. For sent memes the favourite and the share make two, for moderation zero.
    expect([meme.favorito, meme.contagem]).toEqual(['3', 4]);
    expect(ads).toHaveBeenCalledTimes(counted);
  });
});

describe('contribution form', () => {
  // Builds the form's controller over an upload that stays open until `finish` is called, so a
  // test can look at the screen while the sending is under way.
  function mount(on: { file?: boolean } = {}) {
    const picker = new LocalFilePicker();
    // `sendMeme` replaces this with the resolver of the upload it starts, so `finish` does nothing
    // before a send.
    let finish: (code: number) => void = () => undefined;
    const repo = {
      sendMeme: jest.fn(
        (
          _n: string,
          _f: unknown,
          _g: boolean,
          _a: boolean,
          _d: string,
          on?: (s: number, t?: number) => void,
        ) =>
          new Promise<number>((resolve) => {
            on?.(0, 200);
            // 100 of 200 bytes, which the form shows as "Sent 50%". The promise stays pending
            // after it, so the percentage remains on the screen.
            on?.(100, 200);
            finish = resolve;
          }),
      ),
    } as unknown as MemesRepository;
    const c = Get.put(
      ContributeController,
      new ContributeController(repo, { remoteConfigService: flags(on), picker, pausaAnuncioMs: 0 }),
    );
    // `finish` is wrapped in a function so that it looks up the current resolver when called.
    // Returned directly, it would still be the empty one from before the upload.
    return { c, picker, repo, finish: (code: number) => finish(code) };
  }

  it('without the file flag shows the invitation and no way to pick', async () => {
    mount({ file: false });
    await render(<ContributeUI />);
    expect(screen.getByText('Choose a meme to send')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'File' })).toBeNull();
  });

  it('an audio clip: description with counter, then Sending... with the percentage, then back to the card', async () => {
    const { picker, repo, finish } = mount();
    await render(<ContributeUI />);
    // The file is handed to the picker before the button is pressed, so the pick has something to
    // return. The extension is in capitals and must still lead to the audio form with its
    // description.
    picker.entregar({ uri: 'file:///c/clip.MP3', name: 'clip.MP3', size: 200 });
    await fireEvent.press(screen.getByRole('button', { name: 'File' }));
    await act(async () => undefined);
    const field = screen.getByLabelText('Describe your meme audio');
    expect(field.props.maxLength).toBe(250);
    await fireEvent.changeText(field, 'hey');
    // "hey" has three characters, counted against the field's limit of 250.
    expect(screen.getByTestId('contribute-counter').props.children).toBe('3/250');
    await fireEvent.press(screen.getByRole('button', { name: 'Send meme' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeTruthy();
    expect(screen.getByTestId('contribute-percent').props.children).toBe('Sent 50%');
    // A press while the upload is open must not start another, hence the single call below.
    await fireEvent.press(screen.getByRole('button', { name: 'Sending...' }));
    expect(repo.sendMeme).toHaveBeenCalledTimes(1);
    // 201 ends the upload as accepted. A further turn lets the controller finish what follows, and
    // the form gives way to the card.
    await act(async () => finish(201));
    await act(async () => undefined);
    expect(screen.queryByTestId('contribute-send')).toBeNull();
    expect(screen.getByText('Choose a meme to send')).toBeTruthy();
  });

  it('speaks Portuguese', async () => {
    language = 'pt';
    // `beforeEach` has already set up the translations in English, so the service is reset and
    // started again for it to read the new language.
    TranslationService.resetForTests();
    const store = new JsonStore(new MemoryBackend());
    TranslationService.instance.init(store);
    const { picker } = mount();
    await render(<ContributeUI />);
    picker.entregar({ uri: 'file:///c/p.png', name: 'p.png', size: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Arquivo' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Enviar meme' })).toBeTruthy();
    expect(screen.getByLabelText('Prévia da imagem escolhida')).toBeTruthy();
  });
});

/** The collaboration area's controllers over one repository. */
function area(repo: MemesRepository) {
  // Takes the place of the two controllers put by `beforeEach`. The inbox goes last because it is
  // what the callers get back, to read its unread count.
  Get.put(CollaborateController, new CollaborateController(allTabs));
  Get.put(ContributeController, new ContributeController(repo, { remoteConfigService: allTabs }));
  Get.put(SentController, new SentController(repo));
  Get.put(ModerateController, new ModerateController(repo));
  return Get.put(InboxController, new InboxController(repo));
}

/**
 * Entries 12 and 11 lie above `readUpTo` 5 and make up the two unread ones; entry 5 is read. Two
 * are approved and one rejected, and the counts in the tests below follow from this.
 */
const PAGE: InboxPageModel = {
  unread: 2,
  readUpTo: 5,
  entries: [
    entry({ id: 12 }),
    entry({ id: 11, outcome: 'rejected', status: '3', statusDescricao: 'Poor quality' }),
    entry({ id: 5, read: true }),
  ],
  next: null,
};

describe('decisions on the memes this device sent', () => {
  it.each`
    lang    | label                     | approved                    | rejected                                     | fresh
    ${'en'} | ${'SENT 2 unread'}        | ${'Your meme was approved'} | ${'Your meme was rejected: Poor quality'}    | ${'New'}
    ${'pt'} | ${'ENVIADOS 2 não lidas'} | ${'Seu meme foi aprovado'}  | ${'Seu meme foi rejeitado: Baixa qualidade'} | ${'Novo'}
  `(
    '$lang: the SENT tab counts the unread ones; opening it shows them first and marks them read',
    async ({ lang, label, approved, rejected, fresh }) => {
      await TranslationService.instance.changeLocale(lang === 'pt' ? 'Português' : 'English');
      // The reason in a rejection comes from the entry's own `statusDescricao`, not from the app's
      // translations, so the fake has to answer it in the language under test.
      const repo = inboxRepository({
        ...PAGE,
        entries: PAGE.entries.map((e) =>
          e.outcome === 'rejected' && lang === 'pt'
            ? { ...e, statusDescricao: 'Baixa qualidade' }
            : e,
        ),
      });
      const inbox = area(repo);
      // The area opens on CONTRIBUTE: the strip says how many decisions wait on SENT.
      const frame = await render(<CollaborateUI />);
      await act(async () => undefined);
      expect(screen.getAllByRole('tab')[1].props.accessibilityLabel).toBe(label);
      expect(screen.getByTestId('sent-badge').props.children).toBe(2);
      // The frame goes before `SentUI` is rendered alone, so the queries below see one page.
      // Nothing has been marked read yet.
      await frame.unmount();

      await render(<SentUI />);
      await act(async () => undefined);
      expect(screen.getAllByText(approved)).toHaveLength(2);
      expect(screen.getByText(rejected)).toBeTruthy();
      // Still two "New" marks although the page has been marked read: the user must be able to see
      // which decisions are new on this visit.
      expect(screen.getAllByText(fresh)).toHaveLength(2);
      expect(screen.getAllByText(/2026/)).toHaveLength(3);
      // 12 is the newest entry's id, not its meme's id (120). The fake answers with zero unread,
      // which is where the count below comes from.
      expect(repo.marcarInboxLido).toHaveBeenCalledWith(12);
      expect(inbox.naoLidas).toBe(0);

      // The memes as before, one switch away.
      await fireEvent.press(screen.getByText(lang === 'en' ? 'My memes' : 'Meus memes'));
      await act(async () => undefined);
      expect(repo.getMemesEnviados).toHaveBeenCalledWith(1);
      expect(screen.queryByText(approved)).toBeNull();
    },
  );

  it('a decision confirmed on this device asks the unread count again', async () => {
    const repo = inboxRepository(PAGE);
    const inbox = area(repo);
    // The announcement reaches the inbox controller without any page being rendered, and it asks
    // for the count, which the fake gives as 2.
    ModerationDecisions.anunciar({ id: '120', status: '1', statusDescricao: 'Approved' });
    await act(async () => undefined);
    expect(inbox.naoLidas).toBe(2);
    // A deleted controller must stop listening: the second announcement leaves the number of
    // requests at one.
    Get.delete(InboxController);
    ModerationDecisions.anunciar({ id: '121', status: '1', statusDescricao: 'Approved' });
    expect(repo.getInboxUnread).toHaveBeenCalledTimes(1);
  });

  it('with nothing unread SENT shows the memes; decisions that cannot be loaded say so, with a retry', async () => {
    // The count still answers zero, so SENT opens on the memes; the failure concerns the list of
    // decisions and shows once the user turns to it.
    const repo = inboxRepository({ unread: 0, readUpTo: 0, entries: [], next: null }, true);
    area(repo);
    await render(<SentUI />);
    await act(async () => undefined);
    expect(repo.getMemesEnviados).toHaveBeenCalledWith(1);
    await fireEvent.press(screen.getByText('Decisions'));
    expect(
      screen.getByText('The decisions could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(repo.getInbox).toHaveBeenCalledTimes(2);
    // Decisions that were not shown must not count as read.
    expect(repo.marcarInboxLido).not.toHaveBeenCalled();
  });
});

describe('the moderation log', () => {
  // A clip approved by another moderator; tests override what matters to them. `memeId` equals the
  // entry's id here, unlike in `entry`.
  const logEntry = (fields: Partial<LogEntryModel> & Pick<LogEntryModel, 'id'>): LogEntryModel => ({
    memeId: fields.id,
    tipo: 'AUDIO',
    filepath: 'https://media.test/a.mp3',
    descricao: 'a clip',
    moderator: '3fa2c1d0',
    mine: false,
    decidedAt: '2026-03-12T14:05:00.000Z',
    outcome: 'approved',
    oldStatusDescricao: 'Waiting for review',
    statusDescricao: 'Approved',
    censurado: 0,
    ...fields,
  });

  it.each([true, false])(
    'MODERATE offers the way to it to moderators only (%s)',
    async (moderador) => {
      // Written before the page is rendered, so the moderator flag is there when the page decides
      // whether to offer the button.
      await store.write('moderador', moderador);
      area(inboxRepository(PAGE));
      const toNamed = jest.spyOn(Get, 'toNamed').mockImplementation(() => undefined);
      await render(<ModerateUI />);
      await act(async () => undefined);
      // `queryByRole` gives null where `getByRole` would throw, so one test covers both the
      // moderator and the others.
      const button = screen.queryByRole('button', { name: 'Moderation log' });
      expect(button !== null).toBe(moderador);
      if (button) {
        await fireEvent.press(button);
        expect(toNamed).toHaveBeenCalledWith('/moderation/log');
      }
    },
  );

  it('shows who decided what, filters by decision and pages on; refused to non-moderators', async () => {
    // Keyed by decision and cursor, as in "all:8" for the decisions older than entry 8 with no
    // filter. The part after the colon is empty for a first page.
    const pages: Record<string, LogPageModel> = {
      'all:': {
        entries: [
          logEntry({ id: 9, mine: true }),
          logEntry({
            id: 8,
            tipo: 'IMG',
            filepath: 'https://media.test/p.png',
            outcome: 'rejected',
            statusDescricao: 'Offensive',
            censurado: 1,
          }),
        ],
        next: 8,
      },
      'all:8': { entries: [logEntry({ id: 3, tipo: 'GIFM' })], next: null },
      'rejected:': {
        entries: [logEntry({ id: 8, outcome: 'rejected', statusDescricao: 'Offensive' })],
        next: null,
      },
    };
    const getModerationLog = jest.fn(async (before?: number, decision?: string) => {
      const page = pages[`${decision ?? 'all'}:${before ?? ''}`];
      // A key without a page stands for a refusal with 403, which the end of the test uses.
      return page ? { kind: 'ok', value: page } : { kind: 'refused', status: 403 };
    });
    const c = Get.put(
      ModerationLogController,
      new ModerationLogController({ getModerationLog } as unknown as MemesRepository),
    );
    await render(<ModerationLogUI />);
    await act(async () => undefined);
    expect(screen.getAllByTestId('log-entry')).toHaveLength(2);
    // `getByText` fails on more than one match, so this also shows that entry 9 alone is credited
    // to the user and entry 8 to the moderator's code.
    expect(screen.getByText('By you')).toBeTruthy();
    expect(screen.getByText('Rejected: Offensive')).toBeTruthy();
    expect(screen.getByText('By moderator 3fa2c1d0')).toBeTruthy();
    expect(screen.getByText('Marked censored')).toBeTruthy();
    expect(screen.getByLabelText('Audio meme')).toBeTruthy();

    await fireEvent.press(screen.getByText('Show older decisions'));
    await act(async () => undefined);
    // The cursor is the `next` of the page before, 8. The older entry is added to the two already
    // there, which makes three.
    expect(getModerationLog).toHaveBeenLastCalledWith(8, undefined);
    expect(screen.getAllByTestId('log-entry')).toHaveLength(3);
    expect(screen.getByLabelText('Video meme')).toBeTruthy();

    await fireEvent.press(screen.getByText('Rejected'));
    await act(async () => undefined);
    // A new filter starts again without a cursor, and its single entry replaces the three shown.
    expect(getModerationLog).toHaveBeenLastCalledWith(undefined, 'rejected');
    expect(screen.getAllByTestId('log-entry')).toHaveLength(1);

    // Someone taken off the moderator list in the meantime.
    pages['all:'] = undefined as unknown as LogPageModel;
    await act(() => c.filtrar('all'));
    expect(screen.getByText('Only moderators can read the moderation log.')).toBeTruthy();
  });
});

describe('tapping the push message of a decision', () => {
  it('opens SENT once the first screen is up; with the area open, turns it to SENT', async () => {
    const push = new LocalPushService();
    push.onOpened(openDecisionPush);
    const toNamed = jest.spyOn(Get, 'toNamed').mockImplementation(() => undefined);
    const current = jest.spyOn(Get, 'currentRoute');

    // The tap that starts the app waits for the navigator.
    current.mockReturnValue('/home');
    // The navigator is not ready, so the request to open the area has to be kept;
    // `_navigationReady` releases it. The message of another kind must leave no trace, which the
    // exact list of calls checks.
    push.open({ kind: 'decision', memeId: 4, notificationId: 7 });
    push.open({ kind: 'something else' });
    expect(toNamed).not.toHaveBeenCalled();
    GetInternals._navigationReady();
    expect(toNamed.mock.calls).toEqual([['/collaborate', { tab: 'sent' }]]);

    // With the area open: no second area; SENT is asked to show the decisions.
    const repo = inboxRepository({ ...PAGE, unread: 0 });
    area(repo);
    const c = Get.find(CollaborateController);
    // From here the navigator counts as ready, so a tap is handled at once instead of being kept.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    await render(<SentUI />);
    await act(async () => undefined);
    expect(screen.queryByText('Your meme was approved')).toBeNull();
    // The route tells the handler that the area is open. The tap then goes through `decisionTaps`
    // to the controller's reaction, which sets `verDecisoes`, and the number of `toNamed` calls
    // stays at one.
    current.mockReturnValue('/collaborate');
    await act(async () => push.open({ kind: 'decision', memeId: 5, notificationId: 8 }));
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Your meme was approved')).toHaveLength(2);
    expect(repo.getInbox).toHaveBeenCalledTimes(2);
    // The page has taken up the request and cleared it; left set, it would ask for the decisions
    // again on a later visit.
    expect(c.verDecisoes).toBe(false);
    // The controller follows `decisionTaps`, which is shared beyond this test, until its `onClose`
    // stops the reaction.
    Get.delete(CollaborateController);
  });
});
