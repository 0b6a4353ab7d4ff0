import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import type { DecisionPagesController } from '@/app/util/DecisionPagesController';
import { useAppTheme } from '@/themes/useAppTheme';

/** What a list of decisions shows instead of its entries: a spinner, or a message (with a retry). */
export type DecisionListState = 'loading' | 'list' | { message: string; retry?: () => void };

/**
 * A list of decisions, newest first: a spinner while the first page loads, a message when there is
 * nothing to show or it failed, else the rows; older pages follow as the list reaches its end (or
 * at the press of the button under it).
 */
export const DecisionListWidget = observer(function DecisionListWidget<
  E extends { id: number },
>(props: {
  controller: DecisionPagesController<E, { entries: E[]; next: number | null }>;
  state: DecisionListState;
  renderRow: (entry: E) => React.ReactElement;
}) {
  const { controller, state } = props;
  const theme = useAppTheme();
  const spinner = (style?: object) => (
    <ActivityIndicator
      style={style}
      size={style ? 'small' : 'large'}
      color={theme.roles.spinner}
      accessibilityLabel={tr('a11y.loading')}
    />
  );
  if (state === 'loading') return <View style={styles.center}>{spinner()}</View>;
  if (state !== 'list') {
    return (
      <View style={styles.center}>
        <Text variant="bodyLarge" style={[styles.message, { color: theme.colors.onBackground }]}>
          {state.message}
        </Text>
        {state.retry ? (
          <Button mode="outlined" onPress={state.retry}>
            {tr('list.retry')}
          </Button>
        ) : null}
      </View>
    );
  }
  return (
    <FlatList
      data={controller.entradas.slice()}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => props.renderRow(item)}
      onEndReached={() => void controller.carregarMais()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        controller.carregandoMais ? (
          spinner(styles.footer)
        ) : controller.proximo !== null ? (
          <Button style={styles.footer} onPress={() => void controller.carregarMais()}>
            {tr('inbox.more')}
          </Button>
        ) : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  footer: { margin: 12 },
});
