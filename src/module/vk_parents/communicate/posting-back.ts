import { blurFocus } from '../../../belmo_plugin/utils/blur-focus';
import { showDraftPrompt } from '../../common/DraftPrompt';

/** The controller side a home-school posting page's back needs. */
export interface DraftOwner {
  checkDataChanged(): boolean;
  cache(): void;
  leaveWithoutDraft(): void;
}

/** Back, by the arrow or the phone's key: never a plain pop. An entry offers to keep it as a draft. */
export function postingBack(controller: DraftOwner): boolean {
  blurFocus();
  if (!controller.checkDataChanged()) controller.leaveWithoutDraft();
  else showDraftPrompt({ onSave: () => controller.cache(), onCancel: () => controller.leaveWithoutDraft() });
  return false;
}
