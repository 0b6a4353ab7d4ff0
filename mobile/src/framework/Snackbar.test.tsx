/*
 * Drives the snackbar store and its host together: Snackbars.show fills the shared store,
 * SnackbarHost renders it, and fake timers move time so that disappearance can be checked without
 * waiting. The store outlives each test, so the setup empties it and sets the translator again. A
 * last table computes contrast ratios straight from the theme colours, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvelaPralumeTheme } from '@/themes/ZorvelaPralumeTheme';
import { SnackbarHost, Snackbars, type SnackbarKey } from './Snackbar';

// The framework's own keys, outside the app's text table.
const k = (key: string) => key as SnackbarKey;

/**
 * Keys absent here come back unchanged, so the keys "a" and "b" show as the texts "a" and "b".
 */
const texts: Record<string, string> = { 'ok.title': 'Done', 'ok.msg': 'Saved' };

beforeEach(() => {
  jest.useFakeTimers();
  Snackbars.setTranslator((key) => texts[key] ?? key);
  Snackbars.dismiss();
});
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks change the store and re-render the host; act lets those updates finish before
 * the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// An undefined duration triggers the default in show, hence 3000 for the first row.
test.each([
  ['the default 3 s', undefined, 3000],
  ['a custom duration', 2000, 2000],
])('shows the translated title and message for %s', async (_name, durationMs, expected) => {
  await render(<SnackbarHost />);
  await act(() => Snackbars.show({ titleKey: k('ok.title'), messageKey: k('ok.msg'), durationMs }));
  expect(screen.getByText('Done')).toBeTruthy();
  await advance(expected - 100);
  expect(screen.getByText('Saved')).toBeTruthy();
  // For the default this reaches 3900 ms in total, 900 past the duration.
  await advance(1000);
  expect(screen.queryByText('Saved')).toBeNull();
});

test('the error tone colours the message only; a new snackbar replaces the old', async () => {
  const { roles } = ZorvelaPralumeTheme.lightTheme;
  await render(<SnackbarHost />);
  await act(() => Snackbars.show({ titleKey: k('a'), messageKey: k('b'), tone: 'error' }));
  expect(screen.getByText('b')).toHaveStyle({ color: roles.snackbarError });
  expect(screen.getByText('a')).toHaveStyle({ color: roles.snackbarText });
  await act(() => Snackbars.show({ titleKey: k('ok.title'), messageKey: k('ok.msg') }));
  expect(screen.queryByText('a')).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
});

/** WCAG contrast ratio of two opaque colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  // Positions 1, 3 and 5 skip the "#": #FF0000 gives channels 1, 0, 0 and a luminance of 0.2126.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so argument order does not matter; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['light', ZorvelaPralumeTheme.lightTheme],
  ['dark', ZorvelaPralumeTheme.darkTheme],
])('in the %s theme every snackbar text reads on its box (4.5:1 or more)', (_name, theme) => {
  const { snackbarBackground, snackbarText, snackbarError } = theme.roles;
  expect(contrast(snackbarText, snackbarBackground)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(snackbarError, snackbarBackground)).toBeGreaterThanOrEqual(4.5);
});
