import { approvalListUI } from '../ApprovalListUI';
import { SentController } from './SentController';

/** The SENT tab: the memes this device sent, with their status, each opening its detail screen. */
export const SentUI = approvalListUI(SentController, {
  tabKey: 'tabs.sent',
  nothingFoundKey: 'sent.nothingFound',
  nothingFoundPadding: { paddingHorizontal: 32 },
});
