import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SorelImage } from '../../../belmo_plugin/media/sorel-image';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import type { ApiResponse } from '../../../belmo_plugin/net/api-response';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { UserCenterController } from '../../../controller/user-center-controller';
import { NOTICE_CHECK_DONE, TeacherNotifyModel } from '../../../model/teacher-notify';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { LoadingOverlay } from '../../../platform/loading/loading-overlay';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { CATEGORY_REGION } from './teacher-notice-list-state';

/** The close result of the system back, a confirmation from the leave dialog and the code below. */
export const REFRESH = 'refresh';
/** The back end's answer for a notice that is gone: the page closes and the list reloads. */
export const NOTICE_GONE_CODE = 200001;
export const CONFIRM_DEBOUNCE_MS = 300;
export const CONFIRM_FIRST = '该通知需要你确认收到，请先确认！';
const PARSE_FAILED = '数据解析失败';

/** The document endings with their icon, tested in this order and with case. */
const DOCUMENT_ICONS: readonly (readonly [string, string])[] = [
  ['.xlsx', 'xlsx'],
  ['.xls', 'xls'],
  ['.docx', 'docx'],
  ['.doc', 'doc'],
  ['.pdf', 'pdf'],
  ['.ppt', 'ppt'],
  ['.pptx', 'pptx'],
];

/** An attachment's tile: a document icon (opened in the H5 preview) or a picture (opened in the gallery). */
export type AttachmentTile = { kind: 'document'; icon: string; url: string } | { kind: 'picture'; url: string };

export function attachmentTile(url: string | null | undefined): AttachmentTile {
  const u = url ?? '';
  const doc = DOCUMENT_ICONS.find(([ending]) => u.endsWith(ending));
  return doc ? { kind: 'document', icon: doc[1], url: u } : { kind: 'picture', url: u };
}

/** The notice's pictures the gallery pages through: endings compared without case, in resource order. */
export function previewUrls(resources: readonly string[]): string[] {
  return resources.filter((u) => {
    const lower = u.toLowerCase();
    return SorelImage.fileTypePhotoExtensions.some((ext) => lower.endsWith(ext));
  });
}

/** What a tile's tap opens: the H5 file preview, or the gallery at the picture's place in its list. */
export type AttachmentOpen = { kind: 'file'; url: string } | { kind: 'gallery'; urls: string[]; index: number };

export function attachmentOpen(resources: readonly string[], url: string): AttachmentOpen {
  if (attachmentTile(url).kind === 'document') return { kind: 'file', url };
  const urls = previewUrls(resources);
  const index = urls.indexOf(url);
  // Neither a document nor a known picture (a video, an unknown ending): the H5 preview can show it.
  return index < 0 ? { kind: 'file', url } : { kind: 'gallery', urls, index };
}

/** What the page does for the state: close itself, open the pages around it, ask before leaving. */
export interface TeacherNoticeView {
  close(result: string): void;
  askToConfirm(onConfirm: () => void): void;
  previewFile(url: string): void;
  previewPictures(urls: string[], index: number): void;
}

/**
 * One notice and its confirmation. A pending notice keeps the parent on the page until it is confirmed;
 * once a confirmation has failed (offline, a server error) the next back lets the parent go, so no one is
 * trapped on a notice the server cannot take the confirmation of.
 */
export class TeacherNoticeState {
  notice: TeacherNotifyModel | null = null;
  confirmFailed = false;
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly parentsNotifyId: number,
    private readonly view: TeacherNoticeView,
    private readonly userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeAutoObservable<TeacherNoticeState, 'confirmTimer' | 'view' | 'userCenter' | 'client'>(
      this,
      { notice: observableRef, life: false, confirmTimer: false, view: false, userCenter: false, client: false },
      { autoBind: true },
    );
  }

  /**
   * The page's start and end, once per opening: portrait, and the notice loads at the start. A
   * confirmation still waiting at the end goes out all the same and updates nothing.
   */
  readonly life = new PageLife(() => this.start());

  get title(): string {
    return this.userCenter?.selectedChild.value?.regions === CATEGORY_REGION ? '' : '通知详情';
  }

  get tiles(): AttachmentTile[] {
    return (this.notice?.resources ?? []).map(attachmentTile);
  }

  private start(): Promise<void> {
    systemUi
      .get()
      .setPreferredOrientations(['portraitUp'])
      .catch(() => {});
    return this.load();
  }

  async load(): Promise<void> {
    LoadingOverlay.show();
    let r: ApiResponse;
    try {
      r = await this.client().get(PathVkUnit.parentsNotifyDetail, {
        queryParameters: { parents_notify_id: this.parentsNotifyId },
      });
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!this.life.alive) return;
    if (!r.ok) {
      this.failed(r);
      return;
    }
    try {
      const notice = TeacherNotifyModel.fromJson(asObj(r.data, 'data'));
      runInAction(() => {
        this.notice = notice;
      });
    } catch {
      PluginToast.showTip(PARSE_FAILED);
    }
  }

  private failed(r: ApiResponse): void {
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    if (r.errorCode === NOTICE_GONE_CODE) this.view.close(REFRESH);
  }

  /** Both ways back: the arrow closes with "refreshByToolbar", the system back with "refresh". */
  onBack(fromToolbar: boolean): void {
    if (this.notice?.pending && !this.confirmFailed) {
      this.view.askToConfirm(() => void this.confirmLook(true));
      return;
    }
    this.view.close(fromToolbar ? REFRESH_BY_TOOLBAR : REFRESH);
  }

  /** The button: taps within 300 ms of each other send one confirmation, 300 ms after the last. */
  onConfirmTap(): void {
    if (!this.notice?.pending) return;
    clearTimeout(this.confirmTimer);
    this.confirmTimer = setTimeout(() => {
      this.confirmTimer = undefined;
      void this.confirmLook(false);
    }, CONFIRM_DEBOUNCE_MS);
  }

  async confirmLook(back = false): Promise<void> {
    PluginDialog.showLoading();
    let r: ApiResponse;
    try {
      r = await this.client().put(PathVkUnit.parentNotifyComfirm, {
        queryParameters: { parents_notify_id: this.parentsNotifyId },
      });
    } catch {
      PluginDialog.dismissLoading();
      PluginToast.showTip(PARSE_FAILED);
      return;
    }
    PluginDialog.dismissLoading();
    if (!this.life.alive) return;
    if (!r.ok) {
      runInAction(() => {
        this.confirmFailed = true;
      });
      this.failed(r);
      return;
    }
    if (back) {
      this.view.close(REFRESH);
      return;
    }
    const done = Object.assign(new TeacherNotifyModel(), this.notice, { isCheck: NOTICE_CHECK_DONE });
    runInAction(() => {
      this.notice = done;
    });
  }

  onTileTap(url: string): void {
    const target = attachmentOpen(this.notice?.resources ?? [], url);
    if (target.kind === 'file') this.view.previewFile(target.url);
    else this.view.previewPictures(target.urls, target.index);
  }
}
