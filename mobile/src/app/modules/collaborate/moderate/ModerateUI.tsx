import { approvalListUI } from '../ApprovalListUI';
import { ModerateController } from './ModerateController';

/** The MODERATE tab: the queue of memes waiting for a decision, each opening its detail screen. */
export const ModerateUI = approvalListUI(ModerateController, {
  tabKey: 'tabs.moderate',
  nothingFoundKey: 'moderate.nothingFound',
  nothingFoundPadding: { padding: 8 },
});
