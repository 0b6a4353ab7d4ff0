import React, { type CSSProperties } from 'react';

import { plainCss } from '@/app/widget/plain/plainCss';
import type { SearchFieldProps } from './searchFieldTypes';

// The browser's field is a plain input: each key draws it again, and the interface library's text
// input works out its props, styles and handlers anew at every draw. Same box, font and colours as
// the phones' field, from the library's reset for inputs.
plainCss(
  'search-field-css',
  [
    '.sf-input{-moz-appearance:textfield;-webkit-appearance:none;appearance:none;' +
      'background-color:rgba(0,0,0,0);border:0 solid black;border-radius:0;box-sizing:border-box;' +
      'margin:0;padding:6px 8px;resize:none;flex:1 1 0%;font-size:18px;font-weight:400;' +
      'line-height:normal}',
    '.sf-input::placeholder{color:var(--sf-placeholder)}',
  ].join('\n'),
);

/** The search bar's text field, focused as it opens. */
export function SearchField(props: SearchFieldProps) {
  const { onChangeText, onSubmit } = props;
  const style = {
    color: props.color,
    caretColor: props.color,
    fontFamily: props.fontFamily,
    '--sf-placeholder': props.placeholderColor,
  } as CSSProperties;
  return (
    <input
      type="text"
      value={props.value}
      onChange={(e) => onChangeText(e.currentTarget.value)}
      onKeyDown={(e) => {
        // Not the Enter that ends a composition (an accent, a syllable of another script).
        if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
          e.currentTarget.blur();
          onSubmit();
        }
      }}
      placeholder={props.placeholder}
      aria-label={props.accessibilityLabel}
      autoFocus
      autoCapitalize="sentences"
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      dir="auto"
      enterKeyHint="search"
      className="sf-input"
      style={style}
      data-testid={props.testID}
    />
  );
}
