/*
 * Runs a real navigator with one screen that throws on demand, and checks the fallback shown in
 * its place, its buttons and the error reports. The module-level `failing` flag decides whether
 * the screen throws, and `renders` counts its attempts; both are reset before each test, along
 * with navigation, translations and the reporter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { TranslationService } from '@/app/translations/TranslationService';
import { AppNavigator, Get } from '@/framework';
import type { RouteEntry } from '@/framework';
import { crashlytics, LocalCrashReporter } from '@/platform/crashlytics';
import { device } from '@/platform/device';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { RouteErrorFallback, reportRouteError } from './RouteErrorFallback';

// The failing screen throws while `failing` is on; every render attempt is counted.
let failing = true;
let renders = 0;

function HomeScreen() {
  return (
    <Pressable accessibilityRole="button" onPress={() => Get.toNamed('/collaborate')}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Counts before it throws, so failed attempts are included. The flag is read at each draw, which
 * lets a test mend the screen while it is open.
 */
function FailingScreen(): React.ReactElement {
  renders += 1;
  if (failing) throw new Error('screen broke');
  return <Text>collaborate works</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', screen: HomeScreen },
  { name: '/collaborate', screen: FailingScreen },
];

/**
 * The cast gives access to the recorded `errors` and `logs`, and holds only while `crashlytics()`
 * returns the local reporter.
 */
const reporter = crashlytics() as LocalCrashReporter;

/**
 * Waits 20 ms of real time inside `act`, so that short timers and promises started by navigation
 * finish and are drawn.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Starts at home and navigates from there, so that Back has a screen to return to.
 */
async function openFailingScreen() {
  await render(
    <AppNavigator
      routes={routes}
      initialRoute="/home"
      onRouteError={reportRouteError}
      RouteFallback={RouteErrorFallback}
    />,
  );
  await flush();
  await fireEvent.press(screen.getByText('home'));
  await flush();
}

beforeEach(() => {
  Get.reset();
  TranslationService.resetForTests();
  // Fixed before `init`, so the starting language does not depend on the machine.
  // `restoreAllMocks` undoes the spies after each test, so they are set again here.
  jest
    .spyOn(device, 'locale')
    .mockReturnValue({ languageCode: 'en', countryCode: 'US', tag: 'en-US' });
  TranslationService.instance.init(new JsonStore(new MemoryBackend()));
  reporter.clear();
  failing = true;
  renders = 0;
  // React logs errors caught by a boundary, which would fill the output of these deliberate
  // failures.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The crash reporter's own line for each deliberate failure.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['English', 'Something went wrong on this screen.', 'Back', 'Try again'],
  ['Português', 'Algo deu errado nesta tela.', 'Voltar', 'Tentar de novo'],
])(
  'a screen that throws shows the fallback (%s) and records the error',
  async (language, title, back, retry) => {
    await act(() => TranslationService.instance.changeLocale(language));
    await openFailingScreen();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
    // Exactly one report per failure, even if React tries the draw more than once.
    expect(reporter.errors.map((e) => String(e.error))).toEqual(['Error: screen broke']);
    expect(reporter.logs).toContain('Screen /collaborate failed to render');
  },
);

it('Try again renders the screen anew; Back returns to the screen underneath', async () => {
  await openFailingScreen();
  // React may draw a throwing component again by itself, so the count is compared for growth and
  // not for an exact number.
  const attempts = renders;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  // Still failing: a fresh attempt, the fallback again, one more report.
  expect(renders).toBeGreaterThan(attempts);
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  // One report from opening the screen and one from the failed retry.
  expect(reporter.errors).toHaveLength(2);

  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(screen.getByText('collaborate works')).toBeTruthy();
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();

  // Broken again before leaving: home must appear whatever state the removed screen was in.
  failing = true;
  await act(() => Get.back());
  await flush();
  expect(screen.getByText('home')).toBeTruthy();
});

it('Back leaves the failed screen for the one underneath; the first screen offers no Back', async () => {
  await openFailingScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await flush();
  expect(screen.getByText('home')).toBeTruthy();

  // Starts over with the failing screen as the first route. Nothing lies underneath, so the
  // fallback offers only Try again.
  Get.reset();
  await render(
    <AppNavigator
      routes={routes}
      initialRoute="/collaborate"
      onRouteError={reportRouteError}
      RouteFallback={RouteErrorFallback}
    />,
  );
  await flush();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
