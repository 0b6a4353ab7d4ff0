import { observer } from 'mobx-react-lite';
import React from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';
import { analytics } from '@/platform/analytics';
import { crashlytics } from '@/platform/crashlytics';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import type { FavoritarController } from '@/app/util/FavoritarController';
import { FavoriteFailedError } from '@/app/util/favoritarMeme';
import { useMemeCount } from './useMemeCount';
import { useAppTheme } from '@/themes/useAppTheme';
import { CountBadge } from './CountBadge';
import { tr } from '@/app/translations/tr';

/**
 * The heart with the meme's favourite count, full when this device holds the meme as a favourite;
 * a press runs the favourite sequence.
 */
export const FavoritoBadgetWidget = observer(function FavoritoBadgetWidget(props: {
  meme: MemeModel;
  controller: FavoritarController;
  color?: string;
}) {
  const theme = useAppTheme();
  const { roles } = theme;
  const { meme, controller } = props;
  const [count, setCount] = useMemeCount(meme, meme.favorito);
  const tall = isTallScreen(useScreenHeight());

  // This device's state, once known: a full heart for a favourite, an outline otherwise.
  const favorite = DeviceFavorites.instance.isFavorite(meme.id);

  const onPress = async () => {
    try {
      await controller.favoritar(meme);
    } catch (error) {
      // A favourite the API did not confirm was already recorded and told to the user.
      if (!(error instanceof FavoriteFailedError)) crashlytics().recordError(error);
      return;
    }
    const valor = meme.favorito ?? '0';
    setCount(valor);
    analytics().logEvent('favoritando', {
      id: meme.id ?? '',
      tipo: meme.tipo ?? '',
      valor,
    });
  };

  return (
    <CountBadge
      theme={theme}
      icon={favorite ? 'heart' : 'heart-outline'}
      pressed={favorite}
      count={count}
      iconSize={tall ? 30 : 22}
      textSize={tall ? 22 : 15}
      color={props.color ?? roles.badgeFavorite}
      label={tr('a11y.favorite', { count })}
      onPress={() => void onPress()}
      testID="favorite"
    />
  );
});
