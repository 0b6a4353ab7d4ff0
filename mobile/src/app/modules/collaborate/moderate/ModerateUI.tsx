import { approvalListUI } from '../ApprovalListUI';
import { ModerateController } from './ModerateController';
import { ModerationLogButton } from './ModerationLogButton';

/**
 * The MODERATE tab: the queue of memes waiting for a decision, each opening its detail screen,
 * and for moderators the way to the moderation log.
 */
export const ModerateUI = approvalListUI(ModerateController, {
  tabKey: 'tabs.moderate',
  nothingFoundKey: 'moderate.nothingFound',
  nothingFoundPadding: { padding: 8 },
  header: ModerationLogButton,
});
