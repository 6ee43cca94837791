import { action, makeObservable, observable } from 'mobx';
import { PhotoFrameController } from '../belmo_plugin/media/photo-frame/photo-frame-controller';
import { type SorelImage, UploadStatus } from '../belmo_plugin/media/sorel-image';
import { PhotoFrameType } from '../belmo_plugin/model/photo-frame-type';
import { ApiClient } from '../belmo_plugin/net/api-client';
import type { ApiResponse } from '../belmo_plugin/net/api-response';
import { PageLife } from '../belmo_plugin/router/page-life';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import type { PostingDraft } from './publish-draft';

export const VK_POSTING_MESSAGES = {
  descEmpty: '请先输入描述内容！',
  notUploaded: '存在未上传的图片，不可保存。',
  published: '发布成功！',
  saved: '已保存编辑',
} as const;

/** What a home-school posting page does for its controller. */
export interface VkPostingView {
  /** Closes the page, with "refresh" after a post. */
  close(result?: string): void;
}

/**
 * The part the mailbox and the family-activity post share: the text, the page's grid (tag
 * "PhotoFrameType.mailBox" within the page), the draft, and a post that waits for every upload.
 */
export abstract class VkPostingController {
  desc = '';
  /** A post is on its way: further publish actions do nothing. */
  sending = false;
  protected alive = true;

  /** The page's start and end, once per opening; after the end late replies reach nothing. */
  readonly life = new PageLife(
    () => this.onReady(),
    () => this.dispose(),
  );

  constructor(
    /** The page's key, under which its grid registered its controller. */
    readonly pageKey: string | number,
    readonly draft: PostingDraft,
    protected readonly view: VkPostingView,
    protected readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeObservable<VkPostingController, 'finishSending'>(this, {
      desc: observable,
      sending: observable,
      setDesc: action,
      finishSending: action,
    });
  }

  /** The page's own start (the recipients, the draft). */
  protected abstract onReady(): void;

  frame(): PhotoFrameController | null {
    return PhotoFrameController.find(PhotoFrameType.mailBox, this.pageKey);
  }

  get files(): SorelImage[] {
    return this.frame()?.resources ?? [];
  }

  setDesc(text: string): void {
    this.desc = text;
  }

  /** Something the parent would lose by leaving. */
  checkDataChanged(): boolean {
    return this.desc !== '' || this.files.length > 0;
  }

  /** Leaving without keeping: the page closed, then "" stored once the draft was read on this opening. */
  leaveWithoutDraft(): void {
    this.view.close();
    this.draft.discard();
  }

  private finishSending(): void {
    this.sending = false;
  }

  /**
   * Posts the body once every attachment is uploaded, behind the loading dialog; a success clears the
   * draft. Answers the reply, or null when nothing was sent.
   */
  protected async post(url: string, body: Record<string, unknown>): Promise<ApiResponse | null> {
    if (this.sending) return null;
    if (this.files.some((f) => f.status !== UploadStatus.uploaded)) {
      PluginToast.showTip(VK_POSTING_MESSAGES.notUploaded);
      return null;
    }
    LogUtil.log(`发布内容：${JSON.stringify(body)}`);
    this.sending = true;
    PluginDialog.showLoading();
    const r = await this.client().post(url, { data: body });
    PluginDialog.dismissLoading();
    this.finishSending();
    if (!r.ok) {
      PluginToast.showNetError(r.exception ? (r.exception.code ?? -1) : 0, r.exception?.message ?? '');
      return r;
    }
    PluginToast.showTip(VK_POSTING_MESSAGES.published);
    this.draft.clear();
    return r;
  }

  /** The page went: late replies reach nothing. */
  dispose(): void {
    this.alive = false;
  }
}
