/*
 * Shows the current choice on a button and, when pressed, lists the options in a modal over the
 * screen. Only whether the list is open is kept here; the selection belongs to the parent, which
 * gets the chosen key through `onChange` and must pass it back as `selected` for the button to
 * change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import type { MenuOptionsModel } from './MenuOptionsModel';

/** A drop-down button: it shows the selected option and offers every option, in order. */
export const DropdownPicker = observer(function DropdownPicker(props: {
  options: MenuOptionsModel[];
  selected: string;
  onChange: (key: string) => void;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const fontSize = isTallScreen(useScreenHeight()) ? 22 : 15;
  // Undefined when no option has the selected key, as with an empty list; the button then shows
  // the raw `selected` string instead of a text.
  const current = props.options.find((o) => o.key === props.selected);
  const textStyle = { fontFamily: theme.fontFamily, fontSize, color: theme.colors.onSurface };
  // The scrim encloses the menu. A press on an option is taken by the option itself, while one on
  // the scrim, or on the menu's own padding, reaches the outer Pressable and closes the list
  // without a choice.
  return (
    <View>
      <Button
        mode="outlined"
        icon="menu-down"
        contentStyle={styles.reverse}
        labelStyle={textStyle}
        onPress={() => setOpen(true)}
        accessibilityLabel={props.accessibilityLabel}
        testID="dropdown-picker"
      >
        {current?.value ?? props.selected}
      </Button>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={[styles.scrim, { backgroundColor: theme.roles.scrim }]}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
        >
          <View
            style={[styles.menu, { backgroundColor: theme.colors.surface }]}
            accessibilityRole="menu"
          >
            {props.options.map((option) => (
              <Pressable
                key={option.key}
                style={styles.item}
                accessibilityRole="menuitem"
                accessibilityLabel={option.value}
                accessibilityState={{ selected: option.key === props.selected }}
                onPress={() => {
                  // The list closes whichever option is pressed, and `onChange` runs even for the
                  // one already selected, so the parent has to accept an unchanged key.
                  setOpen(false);
                  props.onChange(option.key);
                }}
              >
                <Text style={textStyle}>{option.value}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
});

/**
 * `row-reverse` puts the arrow icon after the label instead of before it.
 */
const styles = StyleSheet.create({
  reverse: { flexDirection: 'row-reverse' },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { minWidth: 220, borderRadius: 8, paddingVertical: 8, elevation: 4 },
  item: { paddingHorizontal: 24, paddingVertical: 14 },
});
