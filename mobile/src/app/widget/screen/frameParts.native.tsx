import React from 'react';
import { Appbar, FAB, Icon } from 'react-native-paper';

import type { AddButtonProps, AppbarButtonProps, AppbarTitleProps } from './framePartTypes';

/** A tab's title bar, its row of buttons and title. */
export function AppbarHeader(props: { backgroundColor: string; children: React.ReactNode }) {
  return (
    <Appbar.Header style={{ backgroundColor: props.backgroundColor }} statusBarHeight={0}>
      {props.children}
    </Appbar.Header>
  );
}

/** A round icon button of the title bar. */
export function AppbarButton(props: AppbarButtonProps) {
  return (
    <Appbar.Action
      icon={props.icon}
      size={props.size}
      color={props.color}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}

/** The title bar's title, taking the room the buttons leave. */
export function AppbarTitle(props: AppbarTitleProps) {
  return <Appbar.Content title={props.title} titleStyle={props.titleStyle} />;
}

/** The floating add button at the bottom end of a tab. */
export function AddButton(props: AddButtonProps) {
  return (
    <FAB
      // Paper draws a custom-size icon at half the button; the plus keeps its own size instead.
      icon={() => (
        <Icon
          source="plus"
          size={props.iconSize}
          color={props.color}
          testID={`${props.testID}-icon`}
        />
      )}
      color={props.color}
      customSize={props.iconSize + 26}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        backgroundColor: props.backgroundColor,
        elevation: 10,
      }}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}
