import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type Animated } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/** The tab nearest to the pager's position: where the strip's selection is drawn. */
export function nearestTab(position: number, count: number): number {
  return Math.min(Math.max(Math.round(position), 0), Math.max(count - 1, 0));
}

/** Follows the pager's (animated) position and answers the tab nearest to it. */
function useNearestTab(
  position: Animated.AnimatedInterpolation<number>,
  index: number,
  count: number,
): number {
  // What the pager's position said last, and for which chosen tab: once the chosen tab changes,
  // it is the answer until the position moves again.
  const [seen, setSeen] = useState({ index, nearest: index });
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const nearest = nearestTab(value, count);
      setSeen((prev) =>
        prev.index === index && prev.nearest === nearest ? prev : { index, nearest },
      );
    });
    return () => position.removeListener(id);
  }, [position, index, count]);
  return seen.index === index ? seen.nearest : index;
}

/**
 * One tab of a tab strip. It draws its icon and its label once, in the chosen or the other colour,
 * switching when the pager passes half-way to it. (The library's own item stacks a chosen and an
 * unchosen copy of each and cross-fades them with the pager: while they fade, the label stands at
 * part opacity, below the contrast it has at rest, and a tab's visible text is two copies of its
 * name.)
 */
export function TabStripItem<T extends Route>(props: TabBarItemProps<T>) {
  const { route, navigationState, position } = props;
  const tabIndex = navigationState.routes.indexOf(route);
  const nearest = useNearestTab(position, navigationState.index, navigationState.routes.length);
  const focused = nearest === tabIndex;
  const color = (focused ? props.activeColor : props.inactiveColor) ?? '#FFFFFF';
  const labelText = props.labelText ?? route.title ?? '';
  const tabStyle = StyleSheet.flatten(props.style);
  const widthStyle = tabStyle?.width === undefined ? { width: props.defaultTabWidth } : null;
  return (
    <Pressable
      role="tab"
      aria-label={props.accessibilityLabel ?? labelText}
      aria-selected={focused}
      accessible={props.accessible}
      testID={props.testID}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      onLayout={props.onLayout}
      android_ripple={
        Platform.OS === 'android'
          ? { borderless: true, color: props.pressColor, ...props.android_ripple }
          : undefined
      }
      style={[styles.pressable, widthStyle, Platform.OS === 'web' ? styles.pointer : null]}
    >
      <View pointerEvents="none" style={[styles.item, tabStyle]}>
        {props.icon ? (
          <View style={styles.icon}>{props.icon({ route, focused, color, size: 24 })}</View>
        ) : null}
        {props.label?.({ route, labelText, focused, color, style: props.labelStyle })}
        {props.badge ? <View style={styles.badge}>{props.badge({ route })}</View> : null}
      </View>
    </Pressable>
  );
}

/** The renderer a tab strip is given: `<TabBar renderTabBarItem={renderTabStripItem} …/>`. */
export function renderTabStripItem<T extends Route>({
  key,
  ...props
}: TabBarItemProps<T> & { key: string }) {
  return <TabStripItem key={key} {...props} />;
}

const styles = StyleSheet.create({
  pressable: { backgroundColor: 'transparent' },
  pointer: { cursor: 'pointer' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  icon: { margin: 2 },
  badge: { position: 'absolute', top: 0, end: 0 },
});
