/*
 * Lays out the foot of a meme card, handing the same meme and controller to both badges and adding
 * the status text when `aprovacao` is true. Being an observer, it draws again when an observable
 * value it reads while rendering changes. The theme comes in as a prop, so the card decides which
 * one its footer uses.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { CompatilhadoBadgetWidget } from './badget/CompatilhadoBadgetWidget';
import { FavoritoBadgetWidget } from './badget/FavoritoBadgetWidget';
import { CardGap, CardRow } from './cardParts';
import { cardStyles } from './cardStyles';
import { corStatus } from './corStatus';
import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';

/** The gap, the favourite and share row and, in approval lists, the coloured status line. */
export const MemeCardFooter = observer(function MemeCardFooter(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  aprovacao: boolean;
  /** The theme the card shows. */
  theme: AppTheme;
}) {
  const { meme, controller, aprovacao } = props;
  // `corStatus` picks the status colour from these roles; a meme without a description still gets
  // the line, with empty text.
  const { roles } = props.theme;
  return (
    <>
      <CardGap />
      <CardRow>
        <FavoritoBadgetWidget meme={meme} controller={controller} />
        <CompatilhadoBadgetWidget meme={meme} controller={controller} />
      </CardRow>
      {aprovacao ? (
        <Text
          style={[cardStyles.status, { color: corStatus(meme.status, roles) }]}
          testID="meme-status"
        >
          {meme.statusDescricao ?? ''}
        </Text>
      ) : null}
    </>
  );
});
