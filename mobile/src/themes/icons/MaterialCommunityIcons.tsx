import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ComponentType } from 'react';
import React, { useEffect, useReducer } from 'react';

import appIconsFont from './AppIcons.ttf';
import glyphMap from './appIcons.json';

/**
 * The Material Community icons the app draws, from its own small font (scripts/subset-icons.mjs
 * builds it with the glyphs named in the app and in react-native-paper) instead of the full
 * 1.3 MB font and its 7,000-name map. Metro hands this module to every import of
 * '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js). A name outside the small set
 * still shows: the full set is fetched on first need.
 */
/** The font family of the app's small icon set. */
export const APP_ICON_FONT = 'zorvela-icons';
const SmallSet = createIconSet(glyphMap, APP_ICON_FONT, appIconsFont);

type FullSet = ComponentType<ComponentProps<typeof SmallSet>>;
let fullSet: FullSet | undefined;
let fullSetLoading: Promise<void> | undefined;
const warned = new Set<string>();

function loadFullSet(): Promise<void> {
  fullSetLoading ??= import('@expo/vector-icons/build/MaterialCommunityIcons').then(
    (m) => {
      fullSet = m.default as unknown as FullSet;
    },
    (error: unknown) => {
      fullSetLoading = undefined; // the next icon that needs it fetches again
      throw error;
    },
  );
  return fullSetLoading;
}

export function hasSmallGlyph(name: string): boolean {
  return Object.hasOwn(glyphMap, name);
}

/**
 * The character that draws a named icon of the small set in its font, for an element that draws
 * it itself; undefined for a name outside the set. The font is asked for on the first call.
 */
export function smallGlyph(name: string): string | undefined {
  if (!hasSmallGlyph(name)) return undefined;
  fontAsked ??= SmallSet.loadFont().catch(() => {
    fontAsked = undefined; // asked for again by the next icon
  });
  return String.fromCodePoint((glyphMap as Record<string, number>)[name]);
}
let fontAsked: Promise<void> | undefined;

function AppMaterialCommunityIcons(props: ComponentProps<typeof SmallSet>) {
  const small = hasSmallGlyph(String(props.name));
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (small || fullSet) return;
    if (__DEV__ && !warned.has(String(props.name))) {
      warned.add(String(props.name));
      console.warn(
        `Icon "${props.name}" is not in the app's icon font: run scripts/subset-icons.mjs`,
      );
    }
    let live = true;
    loadFullSet().then(
      () => live && arrived(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [small, props.name]);
  if (small) return <SmallSet {...props} />;
  const Full = fullSet;
  return Full ? <Full {...props} /> : null;
}

export default Object.assign(AppMaterialCommunityIcons, { glyphMap });
