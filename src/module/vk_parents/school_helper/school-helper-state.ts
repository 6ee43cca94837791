import { makeAutoObservable } from 'mobx';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { BuildSettings } from '../../../config/build-settings';
import { H5Config } from '../../../config/h5-config';
import { AppUseAddController, AppUseModule } from '../../../controller/app-use-add-controller';
import { UserCenterController } from '../../../controller/user-center-controller';
import type { ChildInfo } from '../../../model/child-info';
import { weChatSdk } from '../../../platform/wechat/wechat-sdk';
import { Routes } from '../../../router/routes';

export const NO_WECHAT = '无法打开微信 请检查是否安装了微信';
export const BOY_AVATAR = 'assets/teacher/head_child.png';
export const GIRL_AVATAR = 'assets/teacher/head_child_famale.png';

/** A badge's text: none for 0, the count up to 99, then "99+". */
export function badgeText(count: number | null | undefined): string | null {
  if (!count) return null;
  return count > 99 ? '99+' : String(count);
}

export function avatarOf(child: ChildInfo | null): string {
  return child?.gender === 1 ? BOY_AVATAR : GIRL_AVATAR;
}

/** Regions 0 and 1 have the album's categories; others (and no child) go to the plain album list. */
export function albumRouteOf(child: ChildInfo | null): string {
  const r = child?.regions;
  return r === 0 || r === 1 ? Routes.albumCategory : Routes.albumHome;
}

export function recipeUrlOf(child: ChildInfo | null): string {
  return `${H5Config.recipeUrl}?schoolId=${child?.vkSchoolId ?? ''}`;
}

/** The card's second line: the school, two blanks, then the grade and the class. */
export function schoolLineOf(child: ChildInfo | null): string {
  return `${child?.schoolName ?? ''}  ${child?.sysGradeName ?? ''}${child?.className ?? ''}`;
}

/** The pages the rows open; each promise settles when the page it opened has closed. */
export interface SchoolHelperNavigation {
  toNamed(name: string): Promise<unknown>;
  openWebView(url: string): Promise<unknown>;
  openMailbox(): Promise<unknown>;
  openDoorRecords(): Promise<unknown>;
  openHomework(): Promise<unknown>;
  openInquiryStudents(): Promise<unknown>;
  /** The countdown before the mini program opens; `launch` runs at most once, and not after a back. */
  showTipDialog(launch: () => Promise<void>): void;
}

export interface HelperRow {
  title: string;
  icon: string;
  count: number;
  onTap: () => void;
}

/**
 * The school helper's rows and what they do. The body reads the user, the children and the selected child
 * of the session, so switching the child elsewhere redraws it; returning from rows 1 to 5 reloads the
 * children for fresh badges.
 */
export class SchoolHelperState {
  constructor(
    private readonly nav: SchoolHelperNavigation,
    readonly userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
  ) {
    makeAutoObservable<SchoolHelperState, 'nav'>(
      this,
      { nav: false, userCenter: false, life: false },
      { autoBind: true },
    );
  }

  /** The page's start, once per opening: the children load again for fresh badges. */
  readonly life = new PageLife(() => this.loadData());

  get child(): ChildInfo | null {
    return this.userCenter?.selectedChild.value ?? null;
  }

  get accountName(): string {
    return this.userCenter?.user.value?.accountName ?? '';
  }

  /** Fewer than two children: the link to bind one more. */
  get showsBindLink(): boolean {
    return (this.userCenter?.children.value.length ?? 0) < 2;
  }

  /** The pull-down and the first display. */
  async loadData(): Promise<void> {
    await this.reloadChildren();
  }

  /** Signed out there are no children to load: asking would only bring up the sign-in. */
  private async reloadChildren(): Promise<void> {
    if (this.userCenter?.isLogin()) await this.userCenter.netChildren();
  }

  private reloadAfter(opened: Promise<unknown>): void {
    void opened.then(this.reloadChildren);
  }

  get rows(): HelperRow[] {
    const c = this.child;
    return [
      {
        title: '通知',
        icon: 'assets/teacher/notice.png',
        count: c?.notifyCount ?? 0,
        onTap: () => this.reloadAfter(this.nav.toNamed(Routes.notifyHome)),
      },
      {
        title: '请假',
        icon: 'assets/teacher/leave.png',
        count: c?.leaveCount ?? 0,
        onTap: () => this.reloadAfter(this.nav.toNamed(Routes.leaveHome)),
      },
      {
        title: '班级相册',
        icon: 'assets/teacher/album.png',
        count: c?.photoCount ?? 0,
        onTap: () => this.reloadAfter(this.nav.toNamed(albumRouteOf(this.child))),
      },
      {
        title: '校园食谱',
        icon: 'assets/teacher/recipe.png',
        count: c?.recipesCount ?? 0,
        onTap: () => this.reloadAfter(this.nav.openWebView(recipeUrlOf(this.child))),
      },
      {
        title: '家校沟通',
        icon: 'assets/teacher/mailbox.png',
        count: c?.communicationCount ?? 0,
        onTap: () => {
          void AppUseAddController.uploadAppUseAdd(AppUseModule.mailbox);
          this.reloadAfter(this.nav.openMailbox());
        },
      },
      { title: '门禁记录', icon: 'assets/icon/menjin.png', count: 0, onTap: () => void this.nav.openDoorRecords() },
      { title: 'Marden素养课', icon: 'assets/icon/mdsy.png', count: 0, onTap: () => void this.openLiteracyCourse() },
      {
        title: '个性作业',
        icon: 'assets/images/individualityList.webp',
        count: 0,
        onTap: () => void this.nav.openHomework(),
      },
      {
        title: '校园保险',
        icon: 'assets/images/schoolinSurance.webp',
        count: 0,
        onTap: () => void this.nav.openWebView(H5Config.schoolInsurance),
      },
    ];
  }

  bindChild(): void {
    void this.nav.openInquiryStudents();
  }

  async openLiteracyCourse(): Promise<void> {
    const sdk = weChatSdk.get();
    if (!(await sdk.isInstalled())) {
      PluginToast.showTip(NO_WECHAT);
      return;
    }
    void AppUseAddController.uploadAppUseAdd(AppUseModule.weChat);
    this.nav.showTipDialog(() =>
      sdk.launchMiniProgram({ userName: BuildSettings.literacyMiniProgramId, path: '', miniProgramType: 'release' }),
    );
  }
}

/**
 * The countdown of the dialog before the mini program: 3, 2, 1, 0 a second apart, then the action on the
 * next tick; a tap runs it at once. It runs at most once, and never after the dialog was stopped.
 */
export class TipCountdown {
  count = 3;
  private finished = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly action: () => void) {
    makeAutoObservable<TipCountdown, 'finished' | 'timer' | 'action'>(
      this,
      { finished: false, timer: false, action: false, life: false },
      { autoBind: true },
    );
  }

  /** The dialog's start and end, once per opening: the countdown runs while it is shown. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.stop(),
  );

  start(): void {
    if (this.timer !== undefined || this.finished) return;
    this.timer = setInterval(this.tick, 1000);
  }

  tick(): void {
    if (this.count > 0) this.count -= 1;
    else this.finish();
  }

  /** The button. */
  tap(): void {
    this.finish();
  }

  /** The dialog went away without the action (the system back). */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.finished = true;
  }

  private finish(): void {
    if (this.finished) return;
    this.stop();
    this.action();
  }
}
