/*
 * Draws the decisions held by InboxController and turns an entry's outcome into its title. The
 * controller's load state and entries are folded into the one state the list widget takes:
 * loading, a message, or the list. The first load is started by SentUI; from here only the retry
 * calls the controller's load.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '@/framework/useController';
import type { InboxEntryModel } from '@/app/data/model/DecisionModel';
import { tr } from '@/app/translations/tr';
import { DecisionListWidget, type DecisionListState } from '@/app/widget/meme/DecisionListWidget';
import { DecisionRowWidget } from '@/app/widget/meme/DecisionRowWidget';
import { InboxController } from './InboxController';

/** What the owner is told, in the app's language; a rejection with its reason. */
export function decisionMessage(entry: InboxEntryModel): string {
  if (entry.outcome === 'approved') return tr('inbox.approved');
  if (entry.outcome === 'waiting') return tr('inbox.waiting');
  // Any outcome other than the two above is worded as a rejection.
  return tr('inbox.rejected', { reason: entry.statusDescricao });
}

/** The decisions on this device's memes, newest first, with their times; new ones marked. */
export const DecisionsListUI = observer(function DecisionsListUI() {
  const controller = useController(InboxController);
  const estado = controller.estado;
  // Idle counts as loading, and emptiness is tested only after a load succeeded, so "empty" never
  // hides a failure.
  const state: DecisionListState =
    estado === 'idle' || estado === 'loading'
      ? 'loading'
      : estado === 'failed'
        ? { message: tr('inbox.failed'), retry: () => void controller.carregar() }
        : controller.entradas.length === 0
          ? { message: tr('inbox.empty') }
          : 'list';
  return (
    <DecisionListWidget
      controller={controller}
      state={state}
      renderRow={(item) => (
        <DecisionRowWidget
          entry={item}
          title={decisionMessage(item)}
          lines={item.descricao ? [item.descricao] : []}
          fresh={!item.read}
          testID="decision-entry"
        />
      )}
    />
  );
});
