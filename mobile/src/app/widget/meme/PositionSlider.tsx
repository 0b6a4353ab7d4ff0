import React from 'react';

import { formatTime } from '@/app/util/formatTime';
import { tr } from '@/app/translations/tr';
import { SeekSlider } from '@/platform/slider';
import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';
import type { PlayerState } from './playerState';

/** At least 24 points tall: a finger (or pointer) target of the accessibility guidelines. */
const SLIDER_STYLE = { height: 24 };

/** An audio player's position over whole seconds, read out as the elapsed time. */
export function PositionSlider(props: {
  state: PlayerState;
  onSeek: (wholeSeconds: number) => void;
  theme: AppTheme;
}) {
  const { state, onSeek, theme } = props;
  const max = Math.trunc(state.duration / 1_000_000);
  const value = Math.trunc(state.position / 1_000_000);
  return (
    <SeekSlider
      value={value}
      max={max}
      onSeek={onSeek}
      color={theme.roles.playButton}
      dark={theme.dark}
      label={tr('a11y.position')}
      valueText={formatTime(Math.min(value, max) * 1_000_000)}
      testID="audio-slider"
      style={SLIDER_STYLE}
    />
  );
}
