import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { CompatilhadoBadgetWidget } from './badget/CompatilhadoBadgetWidget';
import { FavoritoBadgetWidget } from './badget/FavoritoBadgetWidget';

/**
 * The action row of a meme's detail screen (in its app bar): favourite and share, each run by the
 * screen's controller. A further action for every detail screen is one more child here.
 */
export const DetailActions = observer(function DetailActions(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  /** Icon colour on the app bar. */
  color?: string;
}) {
  const { meme, controller, color } = props;
  return (
    <View style={styles.row} testID="detail-actions">
      <FavoritoBadgetWidget meme={meme} controller={controller} color={color} />
      <CompatilhadoBadgetWidget meme={meme} controller={controller} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
