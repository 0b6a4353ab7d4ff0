import React from 'react';
import { View } from 'react-native';

import { LOADING_BAR_HEIGHT, type LoadingBarProps } from './types';

// The browser runs the bar as a style animation: the library's bar is driven by script on every
// frame, and a grid of pictures loading at once kept the page busy doing that. The track and the
// bar are plain elements styled by class (a grid builds one per picture).
const CSS = `
.lb-track{box-sizing:border-box;display:flex;position:relative;height:${LOADING_BAR_HEIGHT}px;overflow:hidden}
.lb-bar{position:absolute;top:0;bottom:0;left:0;width:40%;animation:lb-run 1.2s ease-in-out infinite}
@keyframes lb-run{0%{transform:translateX(-100%)}100%{transform:translateX(250%)}}`;
if (typeof document !== 'undefined' && !document.getElementById('loading-bar-css')) {
  const sheet = document.createElement('style');
  sheet.id = 'loading-bar-css';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** Browser: the same bar, moved by the browser itself. */
export function LoadingBar(props: LoadingBarProps) {
  return (
    <View style={props.style}>
      <div
        role="progressbar"
        aria-label={props.label}
        aria-busy
        className="lb-track"
        style={{ backgroundColor: props.trackColor }}
        data-testid={props.testID}
      >
        <div className="lb-bar" style={{ backgroundColor: props.color }} />
      </div>
    </View>
  );
}
