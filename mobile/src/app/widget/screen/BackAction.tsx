import React from 'react';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

/**
 * A title bar's back button. Drawn through the app's icon renderer, so its arrow is hidden from
 * assistive technology like every other icon: the button's label is its name.
 */
export function BackAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <Appbar.Action icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'} {...props} />;
}
