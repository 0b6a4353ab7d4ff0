/*
 * Shows a number read from `visualizacoes` on a badge sized to the screen. No `onPress` is passed,
 * which is what makes `CountBadge` disable its button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { CountBadge } from './CountBadge';
import { tr } from '@/app/translations/tr';

/** The open-eye badge with the view count; it does nothing when pressed. */
export const VisualizadoBadgetWidget = observer(function VisualizadoBadgetWidget(props: {
  visualizacoes: { get(): number };
  color?: string;
}) {
  const theme = useAppTheme();
  const { roles } = theme;
  const tall = isTallScreen(useScreenHeight());
  // Read during render, so an observable source re-renders the observer; `CountBadge` takes text,
  // hence `String`.
  const count = String(props.visualizacoes.get());
  return (
    <CountBadge
      theme={theme}
      icon="eye-outline"
      count={count}
      iconSize={tall ? 35 : 22}
      textSize={tall ? 25 : 15}
      color={props.color ?? roles.badgeViews}
      label={tr('a11y.views', { count })}
    />
  );
});
