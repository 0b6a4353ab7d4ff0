import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { CompatilhadoBadgetWidget } from './badget/CompatilhadoBadgetWidget';
import { FavoritoBadgetWidget } from './badget/FavoritoBadgetWidget';
import { cardStyles } from './cardStyles';
import { corStatus } from './corStatus';
import { useAppTheme } from '@/themes/useAppTheme';

/** The gap, the favourite and share row and, in approval lists, the coloured status line. */
export const MemeCardFooter = observer(function MemeCardFooter(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  aprovacao: boolean;
}) {
  const { meme, controller, aprovacao } = props;
  const { roles } = useAppTheme();
  return (
    <>
      <View style={cardStyles.gap} />
      <View style={cardStyles.buttons}>
        <FavoritoBadgetWidget meme={meme} controller={controller} />
        <CompatilhadoBadgetWidget meme={meme} controller={controller} />
      </View>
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
