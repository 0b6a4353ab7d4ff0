/*
 * Shows the moderation log as a filter bar above a list of decisions. The controller's state and
 * entries are reduced to a single list state on each render, which tells the list widget whether
 * to show loading, a message or the rows. Choosing a filter goes back to the controller, which
 * loads from the first page again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useController } from '@/framework/useController';
import type { LogEntryModel } from '@/app/data/model/DecisionModel';
import { tr } from '@/app/translations/tr';
import { DecisionListWidget, type DecisionListState } from '@/app/widget/meme/DecisionListWidget';
import { DecisionRowWidget } from '@/app/widget/meme/DecisionRowWidget';
import { TitledColumn } from '@/app/widget/screen/TitledColumn';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { ModerationLogController, type LogFilter } from './ModerationLogController';

/**
 * An outcome that is neither approved nor waiting falls through to the rejected title, which
 * carries the status description as its reason.
 */
function titleOf(entry: LogEntryModel): string {
  if (entry.outcome === 'approved') return tr('log.entryApproved');
  if (entry.outcome === 'waiting') return tr('log.entryWaiting');
  return tr('log.entryRejected', { reason: entry.statusDescricao });
}

/**
 * The first line, naming who decided, is there for every entry; the description and the censored
 * note are added only when they apply, so a row has one to three lines.
 */
function linesOf(entry: LogEntryModel): string[] {
  const lines = [entry.mine ? tr('log.byYou') : tr('log.by', { name: entry.moderator })];
  if (entry.descricao) lines.push(entry.descricao);
  if (entry.censurado === 1) lines.push(tr('log.censored'));
  return lines;
}

function ModerationLogView() {
  const controller = useController(ModerationLogController);
  useFirstLoad(() => controller.carregar());
  const filters: { value: LogFilter; label: string }[] = [
    { value: 'all', label: tr('log.all') },
    { value: 'approved', label: tr('log.approved') },
    { value: 'rejected', label: tr('log.rejected') },
  ];
  const { estado, filtro } = controller;
  // The order matters: an empty list is reported only once loading, failure and refusal are ruled
  // out, otherwise a log still on its way would read as empty. Only a failure offers a retry; the
  // forbidden message comes without one.
  const state: DecisionListState =
    estado === 'loading'
      ? 'loading'
      : estado === 'failed'
        ? { message: tr('log.failed'), retry: () => void controller.carregar() }
        : estado === 'forbidden'
          ? { message: tr('log.forbidden') }
          : controller.entradas.length === 0
            ? { message: tr('log.empty') }
            : 'list';
  return (
    <TitledColumn title={tr('log.title')} testID="moderation-log">
      {() => (
        <>
          <View style={styles.filter} accessibilityLabel={tr('log.filter')}>
            <SegmentedButtons
              value={filtro}
              onValueChange={(value) => void controller.filtrar(value as LogFilter)}
              buttons={filters.map((f) => ({ ...f, accessibilityLabel: f.label }))}
            />
          </View>
          <View style={styles.fill}>
            <DecisionListWidget
              controller={controller}
              state={state}
              renderRow={(item) => (
                <DecisionRowWidget
                  entry={item}
                  title={titleOf(item)}
                  lines={linesOf(item)}
                  testID="log-entry"
                />
              )}
            />
          </View>
        </>
      )}
    </TitledColumn>
  );
}

/** Who decided what and when: every moderator's decisions, newest first, filtered by decision. */
export const ModerationLogUI = observer(ModerationLogView);

/**
 * The list takes the height left under the filter bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filter: { padding: 8 },
});
