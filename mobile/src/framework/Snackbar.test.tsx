import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SnackbarHost, Snackbars, type SnackbarKey } from './Snackbar';

// The framework's own keys, outside the app's text table.
const k = (key: string) => key as SnackbarKey;

const texts: Record<string, string> = { 'ok.title': 'Done', 'ok.msg': 'Saved' };

beforeEach(() => {
  jest.useFakeTimers();
  Snackbars.setTranslator((key) => texts[key] ?? key);
  Snackbars.dismiss();
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test.each([
  ['the default 3 s', undefined, 3000],
  ['a custom duration', 2000, 2000],
])('shows the translated title and message for %s', async (_name, durationMs, expected) => {
  await render(<SnackbarHost />);
  await act(() => Snackbars.show({ titleKey: k('ok.title'), messageKey: k('ok.msg'), durationMs }));
  expect(screen.getByText('Done')).toBeTruthy();
  await advance(expected - 100);
  expect(screen.getByText('Saved')).toBeTruthy();
  await advance(1000);
  expect(screen.queryByText('Saved')).toBeNull();
});

test('a message colour applies to the message only; a new snackbar replaces the old', async () => {
  await render(<SnackbarHost />);
  await act(() =>
    Snackbars.show({ titleKey: k('a'), messageKey: k('b'), messageColor: '#ff0000' }),
  );
  expect(screen.getByText('b')).toHaveStyle({ color: '#ff0000' });
  expect(screen.getByText('a')).not.toHaveStyle({ color: '#ff0000' });
  await act(() => Snackbars.show({ titleKey: k('ok.title'), messageKey: k('ok.msg') }));
  expect(screen.queryByText('a')).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
});
