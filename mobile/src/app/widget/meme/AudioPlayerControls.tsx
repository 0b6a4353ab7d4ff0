import React from 'react';

import { formatTime } from '@/app/util/formatTime';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import { PlainIcon } from '@/app/widget/plain/PlainIcon';
import { PLAIN_PRESSABLE, PLAIN_TEXT, PLAIN_VIEW, plainCss } from '@/app/widget/plain/plainCss';
import type { PlayerControlsProps } from './playerState';
import { PositionSlider } from './PositionSlider';

// The browser's controls: plain elements styled by class (a page of audio cards holds a set
// each), laid out as the phones' controls are.
plainCss(
  'player-controls-css',
  [
    `.pc-v{${PLAIN_VIEW}}`,
    `.pc-t{${PLAIN_TEXT}font-size:13px}`,
    '.pc-times{flex-direction:row;justify-content:space-between;padding-left:8px;padding-right:8px}',
    '.pc-center{align-items:center}',
    // At least 40 points round: a finger (or pointer) target of the accessibility guidelines.
    `.pc-disc{${PLAIN_PRESSABLE}width:40px;height:40px;border-radius:20px;align-items:center;justify-content:center}`,
    '.pc-disc:active{opacity:0.6}',
  ].join('\n'),
);

/** Slider, elapsed and remaining times, and the play/pause disc of an audio player. */
export const AudioPlayerControls = React.memo(function AudioPlayerControls(
  props: PlayerControlsProps,
) {
  const { state, onPlayPause, onSeek } = props;
  const color = props.textColor ? { color: props.textColor } : undefined;
  const theme = useAppTheme();
  const { roles } = theme;
  return (
    <div className="pc-v">
      <PositionSlider state={state} onSeek={onSeek} theme={theme} />
      <div className="pc-v pc-times">
        <div dir="auto" className="pc-t" style={color} data-testid="audio-elapsed">
          {formatTime(state.position)}
        </div>
        <div dir="auto" className="pc-t" style={color} data-testid="audio-remaining">
          {formatTime(state.duration - state.position)}
        </div>
      </div>
      <div className="pc-v pc-center">
        <button
          type="button"
          role="button"
          aria-label={state.isPlaying ? tr('a11y.pause') : tr('a11y.play')}
          className="pc-v pc-disc"
          style={{ backgroundColor: roles.playButton }}
          data-testid="audio-play-pause"
          onClick={onPlayPause}
        >
          <PlainIcon name={state.isPlaying ? 'pause' : 'play'} size={20} color={roles.playIcon} />
        </button>
      </div>
    </div>
  );
});
