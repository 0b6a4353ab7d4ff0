/*
 * Checks how the theme controller restores, stores and shows the chosen mode while a fake platform
 * changes its brightness. The spies on `device` answer from `platform` and collect callbacks in
 * `listeners`, so `setPlatform` acts as the system switching between light and dark. Both
 * variables are renewed before each test, and a controller has to be built after that, because it
 * subscribes in its constructor.
 */
import { autorun } from 'mobx';

import { device, type Brightness } from '@/platform/device';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { ZorvelaPralumeTheme } from '@/themes/ZorvelaPralumeTheme';
import { ThemeController } from './ThemeController';

let platform: Brightness;
let listeners: ((b: Brightness) => void)[];

/**
 * The value changes before the callbacks run: a callback makes observers read
 * `device.brightness()` again at once, and in the other order they would still get the old one.
 */
function setPlatform(next: Brightness) {
  platform = next;
  listeners.forEach((cb) => cb(next));
}

beforeEach(() => {
  platform = 'light';
  listeners = [];
  jest.spyOn(device, 'brightness').mockImplementation(() => platform);
  jest.spyOn(device, 'onBrightnessChange').mockImplementation((cb) => {
    listeners.push(cb);
    return () => {
      listeners = listeners.filter((l) => l !== cb);
    };
  });
});

afterEach(() => jest.restoreAllMocks());

const store = (theme?: string) => {
  const s = new JsonStore(new MemoryBackend());
  // With no argument nothing is written, which gives the "absent" row. The write is not awaited,
  // so the tests count on the value being readable as soon as `write` has been called.
  if (theme !== undefined) void s.write('theme', theme);
  return s;
};

describe('ThemeController', () => {
  // "sepia" is kept as text but resolves to system mode, so it is not dark on the light platform
  // and dark once the platform turns dark.
  it.each`
    stored       | current     | darkOnLight | darkOnDark
    ${undefined} | ${'system'} | ${false}    | ${true}
    ${'system'}  | ${'system'} | ${false}    | ${true}
    ${'dark'}    | ${'dark'}   | ${true}     | ${true}
    ${'light'}   | ${'light'}  | ${false}    | ${false}
    ${'sepia'}   | ${'sepia'}  | ${false}    | ${true}
  `(
    'restores "$stored" as "$current" (dark on a light platform: $darkOnLight, on a dark one: $darkOnDark)',
    async ({ stored, current, darkOnLight, darkOnDark }) => {
      const controller = new ThemeController(store(stored));
      await controller.getThemeModeFromStore();
      expect(controller.currentTheme).toBe(current);
      expect(controller.isDarkModeOn).toBe(darkOnLight);
      setPlatform('dark');
      expect(controller.isDarkModeOn).toBe(darkOnDark);
    },
  );

  it('stores a chosen mode so that the next start restores it', async () => {
    const s = store();
    await new ThemeController(s).setThemeMode('dark');
    expect(s.read('theme')).toBe('dark');

    // The platform is still light here, so the dark theme can only come from the stored mode.
    const next = new ThemeController(s);
    await next.getThemeModeFromStore();
    expect(next.activeTheme).toBe(ZorvelaPralumeTheme.darkTheme);
  });

  it('switches the shown theme when the mode or, in system mode, the platform changes', async () => {
    const controller = new ThemeController(store());
    const shown: string[] = [];
    const stop = autorun(() => shown.push(controller.activeTheme.brightness));

    // The autorun has already pushed "light". Dark platform pushes "dark", light mode pushes
    // "light", the platform turning light changes nothing under a fixed light mode, and dark mode
    // pushes "dark": four entries for five steps.
    setPlatform('dark');
    await controller.setThemeMode('light');
    setPlatform('light');
    await controller.setThemeMode('dark');
    stop();
    controller.onClose();

    expect(shown).toEqual(['light', 'dark', 'light', 'dark']);
    expect(listeners).toHaveLength(0);
  });
});
