/*
 * Runs a family activity entry from restored draft to post, on top of VkPostingController. When
 * the page is ready, a stored draft refills the text and then the files. The check toasts the
 * first problem, the submit posts the current text and files, and caching stores them under a key
 * made from the activity kind.
 */
import { runInAction } from 'mobx';
import type { SorelImage } from '../../../belmo_plugin/media/sorel-image';
import type { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PostingDraft, PublishDraftKeys, restoreFiles } from '../../../controller/publish-draft';
import {
  VK_POSTING_MESSAGES,
  VkPostingController,
  type VkPostingView,
} from '../../../controller/vk-posting-controller';
import { PathVkUnit } from '../../../net/path-vk-unit';

export const FAMILY_NO_MEDIA = '请先上传图片或视频！';

/** The first failed check of a family-activity entry, or null. */
export function familyProblem(desc: string, attachments: number): string | null {
  // The comparison is exact, so a text of one space passes. An entry with neither text nor files
  // reports only the text.
  if (desc === '') return VK_POSTING_MESSAGES.descEmpty;
  if (attachments === 0) return FAMILY_NO_MEDIA;
  return null;
}

/** The post's body: the kind, the text, and each attachment's stored object (null without an address). */
export function familyBody(publishType: number, desc: string, files: readonly SorelImage[]): Record<string, unknown> {
  return { type: publishType, content: desc, resource: files.map((f) => f.getOssRes()?.toJson() ?? null) };
}

/** A family activity of one kind: its own draft, the checks and the post. */
export class FamilyPublishController extends VkPostingController {
  constructor(
    readonly publishType: number,
    pageKey: string | number,
    view: VkPostingView,
    client?: () => ApiClient,
  ) {
    super(pageKey, new PostingDraft(PublishDraftKeys.family(publishType), 'family'), view, client);
  }

  get cacheKey(): string {
    return this.draft.key;
  }

  protected override onReady(): void {
    void this.queryCache();
  }

  async queryCache(): Promise<void> {
    // Null means there is no draft to restore, and the fields stay as they are.
    const content = this.draft.take();
    if (content === null) return;
    // The text is set before the files are awaited, so it shows without waiting for them.
    runInAction(() => {
      this.desc = content.desc;
    });
    await restoreFiles(content.files, this.frame());
  }

  checkDataComplete(): boolean {
    const problem = familyProblem(this.desc, this.files.length);
    if (problem) PluginToast.showTip(problem);
    return problem === null;
  }

  async publishSubmit(): Promise<void> {
    const r = await this.post(PathVkUnit.activityAdd, familyBody(this.publishType, this.desc, this.files));
    // The page may have ended during the post, so alive is read after the await. Without an ok
    // reply this method leaves the page open.
    if (r?.ok && this.alive) this.view.close('refresh');
  }

  cache(): void {
    // This form has no title or selection, so both are stored empty, and queryCache reads back
    // only desc and files.
    this.draft.save({ title: '', desc: this.desc, selected: [], files: this.files });
    PluginToast.showTip(VK_POSTING_MESSAGES.saved);
    this.view.close();
  }
}
