import { makeAutoObservable } from 'mobx';
import type { SorelImage } from '../../../belmo_plugin/media/sorel-image';
import { UploadStatus } from '../../../belmo_plugin/media/sorel-image';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { UserCenterController } from '../../../controller/user-center-controller';
import { FeedBack, Resources } from '../../../model/feed-back';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

export const NO_TYPE = '请选择反馈类型';
export const NOT_UPLOADED = '存在未上传的图片，不可保存。';
export const SUBMITTED = '提交成功';
export const FEEDBACK_TEXT_MAX = 300;

/** The selection after a tap on a chip: a new type goes to the end, a chosen one leaves. */
export function toggleType(selected: readonly string[], id: number): string[] {
  const text = String(id);
  return selected.includes(text) ? selected.filter((s) => s !== text) : [...selected, text];
}

/** Why the form cannot be sent yet, or null. */
export function submitProblem(types: readonly string[], items: readonly SorelImage[]): string | null {
  if (types.length === 0) return NO_TYPE;
  if (items.some((i) => i.status !== UploadStatus.uploaded)) return NOT_UPLOADED;
  return null;
}

/** The attachments in grid order, as the submission names them. */
export function resourcesOf(items: readonly SorelImage[]): Record<string, unknown>[] {
  return items.map((i) => new Resources(i.url ?? undefined, i.fileType).toJson());
}

/** The submission: the keys in the platform's order, the parent's own number and account (null signed out). */
export function submitBody(
  types: readonly string[],
  context: string,
  resources: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const user = UserCenterController.to.user.peek();
  return {
    types: [...types],
    context,
    resources: [...resources],
    mobileNum: user?.mobileNum ?? null,
    accountId: user?.accountId ?? null,
  };
}

export interface FeedBackView {
  onItemLoadSuccess(list: FeedBack[]): void;
  onSubmitSuccess(): void;
}

/**
 * The feedback types and the submission. The submission shows nothing while it runs, so a second tap on
 * "提交" meanwhile would file the feedback twice: taps while one is out are ignored.
 */
export class FeedBackController {
  submitting = false;

  constructor(
    private readonly view: FeedBackView,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    makeAutoObservable<FeedBackController, 'view' | 'client'>(this, { view: false, client: false }, { autoBind: true });
  }

  async getFeedBackItem(): Promise<void> {
    PluginDialog.showLoading();
    const r = await this.client.get(PathTolanUnit.getFeedBackItem);
    PluginDialog.dismissLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    let list: FeedBack[];
    try {
      list = FeedBack.listFromJson(r.data);
    } catch (e) {
      LogUtil.logE(`反馈类型解析失败：${String(e)}`);
      PluginToast.showTip(e instanceof Error ? e.message : String(e));
      return;
    }
    this.view.onItemLoadSuccess(list);
  }

  /** True when the feedback was filed; false when refused, or when a submission was already out. */
  async feedBackSubmit(
    types: readonly string[],
    context: string,
    resources: readonly Record<string, unknown>[],
  ): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      const r = await this.client.put(PathTolanUnit.feedBackSubmit, { data: submitBody(types, context, resources) });
      if (!r.ok) {
        PluginToast.showTip(r.errorMessage);
        return false;
      }
      this.view.onSubmitSuccess();
      return true;
    } finally {
      this.done();
    }
  }

  private done(): void {
    this.submitting = false;
  }
}
