/*
 * Checks that a strip of tabs draws one tab as chosen, follows the pager's position and answers a
 * press. The harness renders an item for each route, all sharing one animated position and one
 * chosen index. The tests move the position or re-render with another index, then read the label
 * colours and the accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import type { NavigationState, Route } from 'react-native-tab-view';

import { TabStripItem } from './TabStripItem';

/**
 * An item finds its own place with indexOf, which compares by identity, so the navigation state
 * and the rendered items must use these same objects.
 */
const routes: Route[] = [
  { key: 'a', title: 'Audios' },
  { key: 'm', title: 'Memes' },
  { key: 'g', title: 'Gifs' },
];

function Strip(props: { position: Animated.Value; index: number; onPress?: () => void }) {
  const state: NavigationState<Route> = { index: props.index, routes };
  return (
    <>
      {routes.map((route) => (
        <TabStripItem
          key={route.key}
          route={route}
          navigationState={state}
          position={props.position}
          activeColor="green"
          inactiveColor="grey"
          labelText={route.title}
          label={({ color, labelText }) => <Text style={{ color }}>{labelText}</Text>}
          onPress={props.onPress ?? (() => undefined)}
          onLongPress={() => undefined}
          style={{}}
        />
      ))}
    </>
  );
}

/**
 * Reads the colour straight from the style, which works because the harness's label passes a plain
 * object, not an array.
 */
const colourOf = (text: string) => screen.getByText(text).props.style.color;

describe('a tab of a tab strip', () => {
  it('shows its label once, chosen or not, and switches when the pager passes half-way', async () => {
    const position = new Animated.Value(1);
    await render(<Strip position={position} index={1} />);
    expect(screen.getAllByText('Memes')).toHaveLength(1);
    expect(colourOf('Memes')).toBe('green');
    expect(colourOf('Gifs')).toBe('grey');
    expect(screen.getByRole('tab', { name: 'Memes', selected: true })).toBeTruthy();

    // The pager on its way from Memes to Gifs: one of the two is drawn chosen, never both.
    await act(async () => position.setValue(1.4));
    // 1.4 rounds to 1, so Memes keeps the selection.
    expect(colourOf('Memes')).toBe('green');
    expect(colourOf('Gifs')).toBe('grey');
    await act(async () => position.setValue(1.6));
    // 1.6 rounds to 2, so Gifs is drawn chosen although the index prop is still 1.
    expect(colourOf('Memes')).toBe('grey');
    expect(colourOf('Gifs')).toBe('green');
    expect(screen.getByRole('tab', { name: 'Gifs', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('follows the chosen tab when it changes without the pager moving', async () => {
    const position = new Animated.Value(0);
    const view = await render(<Strip position={position} index={0} />);
    // The position stays at 0, so its listener does not fire; the stored answer belongs to index 0
    // and the new index is used in its place.
    await view.rerender(<Strip position={position} index={2} />);
    expect(colourOf('Gifs')).toBe('green');
    expect(colourOf('Audios')).toBe('grey');
  });

  it('answers a press', async () => {
    const onPress = jest.fn();
    await render(<Strip position={new Animated.Value(0)} index={0} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Gifs' }));
    // The three items share this mock, so a single call means the other two did not answer the
    // press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
