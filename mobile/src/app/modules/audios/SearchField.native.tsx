/*
 * Draws the phones' search field as a controlled input: the text shown is `value`, and an edit
 * goes out through `onChangeText` for the caller to hand back.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { SearchFieldProps } from './searchFieldTypes';

/** The search bar's text field, focused as it opens. */
export function SearchField(props: SearchFieldProps) {
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmit}
      placeholder={props.placeholder}
      placeholderTextColor={props.placeholderColor}
      autoFocus
      returnKeyType="search"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      style={[styles.input, { color: props.color, fontFamily: props.fontFamily }]}
    />
  );
}

/**
 * `flex: 1` gives the field the width the bar's buttons leave.
 */
const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 18, paddingHorizontal: 8, paddingVertical: 6 },
});
