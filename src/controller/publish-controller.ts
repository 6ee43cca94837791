import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { OssResource } from '../belmo_plugin/media/oss-resource';
import { PhotoFrameController } from '../belmo_plugin/media/photo-frame/photo-frame-controller';
import { FileTypeCode, UploadStatus } from '../belmo_plugin/media/sorel-image';
import { asList, asObj } from '../belmo_plugin/model/json-reader';
import type { KeyValue } from '../belmo_plugin/model/key-value';
import { PhotoFrameType } from '../belmo_plugin/model/photo-frame-type';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PageLife } from '../belmo_plugin/router/page-life';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import { GroupClassify } from '../model/group-classify';
import { allowsSeveral, isRequired, isShown, type PublishModel } from '../model/publish-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PostingDraft, PublishDraftKeys, restoreFiles } from './publish-draft';

export const PUBLISH_MESSAGES = {
  titleEmpty: '请先输入标题内容！',
  titleTooLong: (n: number) => `标题最多可输入${n}字`,
  descEmpty: '请先输入描述内容！',
  descTooLong: (n: number) => `描述最多可输入${n}字`,
  mediaEmpty: '请上传照片或视频！',
  categoryEmpty: '请选择分类！',
  notUploaded: '存在未上传的图片或视频，不可保存。',
  categoriesFailed: '分类数据获取失败',
  published: '发布成功！',
  saved: '已保存编辑',
} as const;

/** What the controller tells the page. */
export interface PublishView {
  /** Closes the page, with "refresh" after a post. */
  close(result?: string): void;
  /** The page's own back (the draft prompt, or leaving). */
  back(): void;
}

/** The first check the entry fails, in the order the page checks them, or null when it may be posted. */
export function publishProblem(
  model: PublishModel,
  entry: { title: string; desc: string; attachments: number; anySelected: boolean },
): string | null {
  const { titleUI, descUI, mediaUI, categoryUI } = model;
  if (isShown(titleUI) && isRequired(titleUI)) {
    if (entry.title === '') return PUBLISH_MESSAGES.titleEmpty;
    // Lengths in UTF-16 units, as the input counts them: an emoji outside the BMP counts two.
    if (titleUI?.maxLength !== undefined && entry.title.length > titleUI.maxLength) {
      return PUBLISH_MESSAGES.titleTooLong(titleUI.maxLength);
    }
  }
  if (isShown(descUI) && isRequired(descUI)) {
    if (entry.desc === '') return PUBLISH_MESSAGES.descEmpty;
    if (descUI?.maxLength !== undefined && entry.desc.length > descUI.maxLength) {
      return PUBLISH_MESSAGES.descTooLong(descUI.maxLength);
    }
  }
  if (isShown(mediaUI) && isRequired(mediaUI) && entry.attachments === 0) return PUBLISH_MESSAGES.mediaEmpty;
  if (isShown(categoryUI) && isRequired(categoryUI) && !entry.anySelected) return PUBLISH_MESSAGES.categoryEmpty;
  return null;
}

/**
 * The generic posting page's controller (the circle and the complaint post): the texts, the categories,
 * the draft, the checks and the post. One per page; it finds the page's grid by its type.
 */
export class PublishController {
  title = '';
  desc = '';
  /** The categories; `any` true marks a selected one. Replaced as a whole whenever one changes. */
  categories: KeyValue[] = [];
  model: PublishModel;
  /** A post is on its way: further publish actions do nothing. */
  sending = false;
  readonly draft: PostingDraft;
  private alive = true;

  /** The page's start and end, once per opening; after the end late replies reach nothing. */
  readonly life = new PageLife(
    () => this.onReady(),
    () => this.dispose(),
  );

  constructor(
    model: PublishModel,
    /** The page's key, under which its grid registered its controller. */
    private readonly pageKey: string | number,
    private readonly view: PublishView,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.model = model;
    this.draft = new PostingDraft(PublishDraftKeys.of(model.type), 'generic');
    makeAutoObservable<PublishController, 'pageKey' | 'view' | 'client' | 'alive'>(
      this,
      {
        model: observableRef,
        categories: observableRef,
        draft: false,
        pageKey: false,
        view: false,
        client: false,
        alive: false,
        life: false,
      },
      { autoBind: true },
    );
  }

  /** The page's grid, while it is shown. */
  frame(): PhotoFrameController | null {
    return PhotoFrameController.find(this.model.type, this.pageKey);
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setDesc(text: string): void {
    this.desc = text;
  }

  /** After the page's first frame: the categories, then the draft. */
  private onReady(): void {
    void this.networkQueryGroupSelect();
  }

  /** Loads the categories when the page shows them, then restores the draft (not after a reply it cannot read). */
  async networkQueryGroupSelect(): Promise<void> {
    const section = this.model.categoryUI;
    if (section?.show === true) {
      // A parent on a slow network may leave while the categories load; the draft stays unless restored.
      PluginDialog.showLoading({
        onBack: () => {
          PluginDialog.dismissLoading();
          this.view.back();
        },
      });
      const r = await this.client.get(PathTolanUnit.groupClassify);
      PluginDialog.dismissLoading();
      if (!this.alive) return;
      if (!r.ok) {
        PluginToast.showTip(PUBLISH_MESSAGES.categoriesFailed);
        this.view.close();
        return;
      }
      let records: GroupClassify[];
      try {
        const data: unknown = r.data;
        if (!Array.isArray(data)) {
          LogUtil.logE('分类数据不是列表');
          return;
        }
        records = asList(data).map((d, i) => GroupClassify.fromJson(asObj(d, `[${i}]`)));
      } catch (e) {
        LogUtil.logE(`分类数据解析失败：${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      runInAction(() => {
        if (records.length === 0) this.model = this.model.withoutCategories();
        else this.categories = records.map((g) => g.toOption());
      });
    }
    await this.restoreDraft();
  }

  /** The stored draft into the fields, the categories still offered and the grid. */
  async restoreDraft(): Promise<void> {
    const content = this.draft.take();
    if (content === null) return;
    runInAction(() => {
      this.title = content.title;
      this.desc = content.desc;
      let changed = false;
      for (const id of content.selected) {
        const option = this.categories.find((c) => c.key === id);
        if (option) {
          option.any = true;
          changed = true;
        }
      }
      if (changed) this.categories = [...this.categories];
    });
    await restoreFiles(content.files, this.frame());
  }

  get selectedKeys(): string[] {
    return this.categories.filter((c) => c.any === true).map((c) => c.key);
  }

  /** A chip's tap: single choice clears the others first; the tapped one flips. */
  toggleCategory(option: KeyValue): void {
    const wasSelected = option.any === true;
    if (!allowsSeveral(this.model.categoryUI)) for (const c of this.categories) c.any = false;
    option.any = !wasSelected;
    this.categories = [...this.categories];
  }

  /** Whether anything was entered: a text, an attachment (uploaded or not) or a category. */
  checkDataChanged(): boolean {
    return (
      this.title !== '' || this.desc !== '' || (this.frame()?.resources.length ?? 0) > 0 || this.selectedKeys.length > 0
    );
  }

  /** Shows the first failed check as a toast. */
  checkDataComplete(): boolean {
    const problem = publishProblem(this.model, {
      title: this.title,
      desc: this.desc,
      attachments: this.frame()?.resources.length ?? 0,
      anySelected: this.selectedKeys.length > 0,
    });
    if (problem) PluginToast.showTip(problem);
    return problem === null;
  }

  /** The request's body for the model's post. */
  requestBody(): Record<string, unknown> {
    const files = this.frame()?.resources ?? [];
    const hasVideo = files.some((f) => f.fileType === FileTypeCode.video);
    if (this.model.type === PhotoFrameType.tucao) {
      const body: Record<string, unknown> = { context: this.desc };
      if (hasVideo) body['video'] = files[0]?.url ?? null;
      else body['images'] = files.map((f) => ({ url: f.url }));
      return body;
    }
    const body: Record<string, unknown> = {
      title: this.title,
      content: this.desc,
      classify_ids: this.selectedKeys,
      state: 1,
    };
    const cover = files[0]?.firstFrameUrl;
    if (cover) {
      try {
        body['resource_cover'] = OssResource.fromUrl(cover).toJson();
      } catch (e) {
        LogUtil.logE(`封面数据生成失败：${String(e)}`);
      }
    }
    body['resource_type'] = hasVideo ? 2 : 1;
    body['resource'] = files.map((f) => f.getOssRes()?.toJson() ?? null);
    return body;
  }

  /** Sends the post once every attachment is uploaded; a success clears the draft and closes the page. */
  async publishSubmit(): Promise<void> {
    if (this.sending) return;
    const files = this.frame()?.resources ?? [];
    if (files.some((f) => f.status !== UploadStatus.uploaded)) {
      PluginToast.showTip(PUBLISH_MESSAGES.notUploaded);
      return;
    }
    const body = this.requestBody();
    LogUtil.log(`发布内容：${JSON.stringify(body)}`);
    const url = this.model.type === PhotoFrameType.tucao ? PathTolanUnit.tuCaoAdd : PathTolanUnit.groupAdd;
    this.sending = true;
    PluginDialog.showLoading();
    const r = await this.client.post(url, { data: body });
    PluginDialog.dismissLoading();
    runInAction(() => {
      this.sending = false;
    });
    if (!r.ok) {
      PluginToast.showNetError(r.exception ? (r.exception.code ?? -1) : 0, r.exception?.message ?? '');
      return;
    }
    PluginToast.showTip(PUBLISH_MESSAGES.published);
    this.draft.clear();
    if (this.alive) this.view.close('refresh');
  }

  /** "保存本次编辑": the draft stored, said so, and the page closed. */
  cache(): void {
    this.draft.save({
      title: this.title,
      desc: this.desc,
      selected: this.selectedKeys,
      files: this.frame()?.resources ?? [],
    });
    PluginToast.showTip(PUBLISH_MESSAGES.saved);
    this.view.close();
  }

  /** Leaving without keeping: the page closed, then "" stored once the draft was read on this opening. */
  leaveWithoutDraft(): void {
    this.view.close();
    this.draft.discard();
  }

  /** The page went: late replies reach nothing. */
  dispose(): void {
    this.alive = false;
  }
}
