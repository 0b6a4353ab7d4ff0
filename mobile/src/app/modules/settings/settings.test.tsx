/*
 * Exercises the settings screen and the media choices against an in-memory backend, from a press
 * on a row down to the stored value. The screen tests register real controllers in the shared
 * container, which is why it is reset before each one. A restart is simulated by building new
 * objects over the same backend, so only what was really stored carries over. The last group
 * checks, without any screen, which clip gets paused when another one starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/framework/Get';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { TranslationService } from '@/app/translations/TranslationService';
import { MediaPreferences } from '@/app/util/MediaPreferences';
import { PlaybackCoordinator } from '@/app/util/PlaybackCoordinator';
import { SettingsController } from './SettingsController';
import { SettingsUI } from './SettingsUI';
import { ThemeController } from './ThemeController';

/**
 * Nothing but the backend is shared between two calls, so the second set of preferences has to
 * load its values again. `reduceMotion` is the answer to the system's reduced motion question,
 * given asynchronously; callers await `ready` before reading a choice.
 */
function restart(backend: MemoryBackend, reduceMotion = false) {
  const store = new JsonStore(backend);
  return { store, prefs: new MediaPreferences(store, async () => reduceMotion) };
}

describe('settings screen', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    // Clears the registrations of the previous test first. The translation service and the theme
    // controller then get the same store, so one backend holds everything the screen writes.
    Get.reset();
    backend = new MemoryBackend();
    const store = new JsonStore(backend);
    TranslationService.resetForTests();
    TranslationService.instance.init(store);
    Get.put(ThemeController, new ThemeController(store));
    Get.lazyPut(
      SettingsController,
      () => new SettingsController(TranslationService.instance, new MediaPreferences(store)),
    );
  });

  it('offers the languages in order and switches to Português at once', async () => {
    // A separate controller, used just to list the options; the screen works with the one
    // registered above.
    const controller = new SettingsController(TranslationService.instance, restart(backend).prefs);
    expect(controller.listLanguageOptions().map((o) => [o.key, o.value])).toEqual([
      ['English', 'English'],
      ['Português', 'Português'],
    ]);
    await render(<SettingsUI />);
    await fireEvent.press(screen.getByLabelText('Language, English'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Português' }));
    expect(await screen.findByText('Definições')).toBeTruthy();
    expect(screen.getByText('Tema')).toBeTruthy();
    // Read through a new store over the same backend, which shows that the language reached the
    // backend and is not just held in memory.
    expect(new JsonStore(backend).read('language')).toBe('Português');
    // The menu closes with an animation: the test ends once it is gone, not while it still runs.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it('the theme row offers system, light and dark and applies the choice', async () => {
    await render(<SettingsUI />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'System',
      'Light',
      'Dark',
    ]);
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // The controller has the new mode as soon as the press is handled, while the checked radio is
    // awaited because it needs a new render.
    expect(Get.find(ThemeController).currentTheme).toBe('dark');
    expect(await screen.findByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
    expect(new JsonStore(backend).read('theme')).toBe('dark');
  });
});

describe('media choices', () => {
  it('start off, still GIFs follow reduced motion, and every choice survives a restart', async () => {
    const backend = new MemoryBackend();
    const first = restart(backend, true).prefs;
    await first.ready;
    expect([first.oneClipAtATime, first.stillGifs, first.saveToDevice]).toEqual([
      false,
      true,
      false,
    ]);
    // Reduced motion makes this choice start as true, so false is the value that tells a stored
    // choice from the default: after the restart, still with reduced motion, it must stay false.
    await first.set('stillGifs', false);
    await first.set('oneClipAtATime', true);
    await first.set('saveToDevice', true);
    const again = restart(backend, true).prefs;
    await again.ready;
    expect([again.oneClipAtATime, again.stillGifs, again.saveToDevice]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // All four values are truthy in JavaScript, the text "false" included, so a plain truthiness
  // test would turn the choices on. Just real booleans may count.
  it.each([['yes'], [1], ['false'], [{}]])(
    'a stored %j that is not true or false leaves every choice at its default',
    async (stored) => {
      const backend = new MemoryBackend();
      const store = new JsonStore(backend);
      for (const key of ['oneClipAtATime', 'stillGifs', 'saveToDevice'])
        await store.write(key, stored);
      const prefs = restart(backend, false).prefs;
      await prefs.ready;
      expect([prefs.oneClipAtATime, prefs.stillGifs, prefs.saveToDevice]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it.each([
    [true, ['pause']],
    [false, []],
  ])('one clip at a time %s: a second clip starting pauses the first: %j', (on, paused) => {
    const coordinator = new PlaybackCoordinator(() => on);
    const calls: string[] = [];
    const first = { pause: () => calls.push('pause') };
    const second = { pause: () => calls.push('second paused') };
    // The first clip reports its start twice and must not pause itself. With the setting on, the
    // second clip's start then adds a single "pause"; with it off, `calls` stays empty. The second
    // clip is not paused in either case.
    coordinator.started(first);
    coordinator.started(first);
    coordinator.started(second);
    expect(calls).toEqual(paused);
  });
});
