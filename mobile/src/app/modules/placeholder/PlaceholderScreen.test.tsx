/*
 * Mounts one placeholder and changes language and theme while it is on screen, to check that its
 * texts and background follow without a second render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework/Get';
import { device } from '@/platform/device';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { Palette, ZorvelaPralumeTheme } from '@/themes/ZorvelaPralumeTheme';
import { TranslationService } from '@/app/translations/TranslationService';
import { registerTheme } from '@/testing/theme';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * The name also forms the testID, 'placeholder-HomeUI', and the two line keys appear as one text
 * joined by ' · '.
 */
const Home = placeholderScreen({
  screenName: 'HomeUI',
  titleKey: 'home.title',
  lineKeys: ['tabs.know', 'tabs.audios'],
});

/**
 * The page's style is an array, so it is flattened first. Being a function, it reads the colour
 * afresh on each call.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('placeholder-HomeUI').props.style).backgroundColor;

// Pins a light, en-US device, so the first expectations do not depend on the machine.
beforeEach(() => {
  Get.reset();
  TranslationService.resetForTests();
  jest.spyOn(device, 'brightness').mockReturnValue('light');
  jest
    .spyOn(device, 'locale')
    .mockReturnValue({ languageCode: 'en', countryCode: 'US', tag: 'en-US' });
});
afterEach(() => jest.restoreAllMocks());

it('follows the chosen language and theme mode while shown', async () => {
  const store = new JsonStore(new MemoryBackend());
  TranslationService.instance.init(store);
  const theme = registerTheme(store);
  await render(<Home />);
  expect(screen.getByText('Know · Audios')).toBeTruthy();
  expect(background()).toBe(ZorvelaPralumeTheme.lightTheme.scaffoldBackgroundColor);

  await act(() => TranslationService.instance.changeLocale('Português'));
  await act(() => theme.setThemeMode('dark'));

  expect(screen.getByText('Início')).toBeTruthy();
  expect(screen.getByText('Conheça · Áudios')).toBeTruthy();
  expect(background()).toBe(ZorvelaPralumeTheme.darkTheme.scaffoldBackgroundColor);
  // If both themes had a grey200 background, the two equality checks would pass without any
  // change.
  expect(background()).not.toBe(Palette.grey200);
});
