/*
 * Checks how many times a load runs when it is started ahead of a screen or by the screens
 * themselves. A component that draws nothing calls the hook, and the mock counts the calls.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { startFirstLoad, useFirstLoad } from './useFirstLoad';

function Screen(props: { load: () => Promise<void>; owner?: object }) {
  useFirstLoad(props.load, props.owner);
  return null;
}

describe('a tab first load', () => {
  it('started by the tap is not asked for again by the screen built after it, nor by a rebuild', async () => {
    // Started loads are remembered by owner at module level, so each test needs a new object to
    // begin unloaded.
    const controller = {};
    const load = jest.fn(() => Promise.resolve());
    startFirstLoad(controller, load);
    await render(<Screen load={load} owner={controller} />);
    await render(<Screen load={load} owner={controller} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen of its own controller', true, 1],
    ['a screen without one, at each creation', false, 2],
  ])('is run once the screen is created: %s', async (_case, withOwner, calls) => {
    const controller = {};
    const load = jest.fn(() => Promise.resolve());
    await render(<Screen load={load} owner={withOwner ? controller : undefined} />);
    // This mounts a second instance, so its effect runs again: with an owner the remembered load
    // is found and the count stays 1, without one it reaches 2.
    await render(<Screen load={load} owner={withOwner ? controller : undefined} />);
    expect(load).toHaveBeenCalledTimes(calls);
  });
});
