/*
 * Draws a share button whose count comes from the meme, and runs a press as a fixed sequence. The
 * controller goes first and updates the meme; only when it resolves are the file shared, the count
 * refreshed and the event logged. `useMemeCount` holds the displayed text between presses and
 * `CountBadge` draws it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';
import { analytics } from '@/platform/analytics';
import { crashlytics } from '@/platform/crashlytics';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { memeLink } from '@/app/routes/links';
import { Compartilhamento } from '@/app/util/Compartilhamento';
import { SemConexaoError } from '@/app/util/semConexao';
import type { CompartilharController } from '@/app/util/FavoritarController';
import { useAppTheme } from '@/themes/useAppTheme';
import { CountBadge } from './CountBadge';
import { useMemeCount } from './useMemeCount';
import { tr } from '@/app/translations/tr';

/** The share button with the meme's share count; a press counts the share and shares the file. */
export const CompatilhadoBadgetWidget = observer(function CompatilhadoBadgetWidget(props: {
  meme: MemeModel;
  controller: CompartilharController;
  color?: string;
}) {
  const theme = useAppTheme();
  const { roles } = theme;
  const { meme, controller } = props;
  const [count, setCount] = useMemeCount(meme, meme.contagem);
  const tall = isTallScreen(useScreenHeight());

  const onPress = async () => {
    try {
      await controller.compartilhar(meme);
    } catch (error) {
      // Refused without a connection: the user was told, and nothing went out.
      if (!(error instanceof SemConexaoError)) crashlytics().recordError(error);
      // Leaving here skips the share, the new count and the event, so a refused press changes
      // nothing on the badge.
      return;
    }
    // Not awaited: the count and the event follow without waiting for sharing to end.
    void Compartilhamento.shareFile(
      meme.filepath,
      meme.tipo,
      meme.id ? memeLink(meme.id) : undefined,
    );
    // Read after the await, so it is the value the controller left on the meme: '0' becoming '8'
    // shows 8.
    setCount(meme.contagem ?? '0');
    analytics().logEvent('compartilhando', { id: meme.id ?? '', tipo: meme.tipo ?? '' });
  };

  return (
    <CountBadge
      theme={theme}
      icon="share-variant"
      count={count}
      iconSize={tall ? 30 : 22}
      textSize={tall ? 22 : 15}
      color={props.color ?? roles.badgeShare}
      label={tr('a11y.share', { count })}
      onPress={() => void onPress()}
      testID="share"
    />
  );
});
