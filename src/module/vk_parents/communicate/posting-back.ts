import { useEffect, useState } from 'react';
import { type PageLife, usePageLife } from '../../../belmo_plugin/router/page-life';
import { useWillPop } from '../../../belmo_plugin/router/route-context';
import { blurFocus } from '../../../belmo_plugin/utils/blur-focus';
import { Debouncer } from '../../../belmo_plugin/utils/debouncer';
import { showDraftPrompt } from '../../common/DraftPrompt';

const PUBLISH_DEBOUNCE_MS = 500;

/** The controller side a home-school posting page needs. */
export interface DraftOwner {
  readonly life: PageLife;
  checkDataChanged(): boolean;
  checkDataComplete(): boolean;
  publishSubmit(): Promise<void>;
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

/**
 * A posting page's life: the controller's start and end, the back guarded, and the publish button's tap,
 * run 500 ms after the last of a burst (the keyboard closed, the checks, then the post).
 */
export function usePostingPage(controller: DraftOwner): () => void {
  const [debouncer] = useState(() => new Debouncer());
  usePageLife(controller.life);
  useEffect(() => () => debouncer.cancelAll(), [debouncer]);
  useWillPop(() => postingBack(controller));
  return () =>
    debouncer.debounce('publish', PUBLISH_DEBOUNCE_MS, () => {
      blurFocus();
      if (controller.checkDataComplete()) void controller.publishSubmit();
    });
}
