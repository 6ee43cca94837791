import { makeAutoObservable } from 'mobx';
import type { ApiClient } from '../../belmo_plugin/net/api-client';
import { Nav } from '../../belmo_plugin/router/navigator';
import { PageLife } from '../../belmo_plugin/router/page-life';
import type { Subscription } from '../../belmo_plugin/utils/event-bus';
import { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { DEVELOPMENT_BUILD } from '../../config/build-settings';
import { EnvConfig } from '../../config/env-config';
import { H5Config } from '../../config/h5-config';
import { SessionStore } from '../../controller/session-store';
import { UserCenterController } from '../../controller/user-center-controller';
import { janalytics } from '../../janalyticsplub/janalytics';
import { Routes } from '../../router/routes';
import { EventBusUtil, ReferNotifyEvent } from '../../utils/event-bus-util';
import { throttle } from '../../utils/throttler';
import { openFeedBackParentPage } from '../bind_child/open-feedback';
import { LoginDialog } from '../login/open-login-dialog';
import { openNotifyListPage } from '../notify/open-notify-list';
import { MyController, type MyPageView } from './my-controller';
import { openMyAttentionPage } from './open-my-attention';
import { openMyChildrenPage } from './open-my-children';
import { openSettingPage } from './setting/open-setting-pages';
import { openUrlSettingPage } from './setting/open-url-setting';
import { dropCasualsPatList, openMyStarAndLikePage } from './star/open-my-star-and-like';

/** The analytics name of the page. */
export const MY_PAGE = 'MyPage';
/** How long the version line is held before the developer URL page opens. */
export const HOLD_MS = 3000;

/** One entry of the card. */
export interface MyRow {
  asset: string;
  title: string;
  onTap: () => void;
}

function session(): UserCenterController {
  return UserCenterController.to;
}

/** A tap on a gated row: nothing but the login toast and sheet when no parent is signed in. */
function gated(action: () => unknown): () => unknown {
  return () => {
    if (!SessionStore.requireLogin()) return;
    return action();
  };
}

/**
 * The My page's state: the version text and unread total that `MyController` loads, the throttled entry
 * rows, and the hold on the version line. Who is signed in and the selected child are read from the parent
 * session as the page draws, so they follow every change at once.
 */
export class MyPageState implements MyPageView {
  versionText = '';
  unreadTotal = 0;
  private readonly controller: MyController;
  private subscription: Subscription | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The page's opening: both loads start, and the total is counted again on every `ReferNotifyEvent`; at
   * its end late loads are dropped and a hold in progress ends.
   */
  readonly life = new PageLife(
    () => this.start(),
    () => this.end(),
  );

  // Each row has its own one-second guard: a second tap within it opens nothing more.
  private readonly attention = throttle(gated(() => openMyAttentionPage()));
  private readonly children = throttle(gated(() => openMyChildrenPage(session())));
  // When the likes page closes, its campus moments go with it.
  private readonly starAndLike = throttle(gated(() => openMyStarAndLikePage(0).then(dropCasualsPatList)));
  private readonly feedback = throttle(gated(() => openFeedBackParentPage(0)));
  private readonly setting = throttle(() => openSettingPage());
  private readonly aiReport = throttle(() =>
    openBmWebView(new BmWebViewPage(H5Config.aiReport), { transition: 'none' }),
  );

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(client: ApiClient | null = null) {
    this.controller = new MyController(this, client);
    makeAutoObservable<
      MyPageState,
      | 'controller'
      | 'subscription'
      | 'holdTimer'
      | 'attention'
      | 'children'
      | 'starAndLike'
      | 'feedback'
      | 'setting'
      | 'aiReport'
    >(
      this,
      {
        controller: false,
        subscription: false,
        holdTimer: false,
        life: false,
        attention: false,
        children: false,
        starAndLike: false,
        feedback: false,
        setting: false,
        aiReport: false,
      },
      { autoBind: true },
    );
  }

  private start(): void {
    janalytics.onPageStart(MY_PAGE);
    void this.controller.getVersion();
    void this.controller.getUserUnReadNotifyData();
    this.subscription ??= EventBusUtil.listen(ReferNotifyEvent, () => void this.controller.getUserUnReadNotifyData());
  }

  private end(): void {
    janalytics.onPageEnd(MY_PAGE);
    this.subscription?.cancel();
    this.subscription = null;
    this.controller.dispose();
    this.holdEnd();
  }

  onVersionLoad(version: string): void {
    if (!this.life.alive) return;
    this.versionText = EnvConfig.test() ? `测试${version}` : version;
  }

  onNotifyUnreadCount(total: number): void {
    if (!this.life.alive) return;
    this.unreadTotal = total;
  }

  get signedIn(): boolean {
    return SessionStore.isParentSignedIn();
  }

  /** The name under the avatar, or the invitation to sign in. */
  get name(): string {
    return session().getUserModel()?.accountName || '请登录';
  }

  get headPic(): string | null {
    return session().getUserModel()?.headPic ?? null;
  }

  /** The entries in order; the AI report only while the selected child's school has that service. */
  get rows(): MyRow[] {
    const rows: MyRow[] = [
      { asset: 'assets/images/my_attention.webp', title: '我的关注', onTap: this.attention },
      { asset: 'assets/images/my_children.webp', title: '我的小孩', onTap: this.children },
      { asset: 'assets/images/icon_mylike.png', title: '点赞与收藏', onTap: this.starAndLike },
      { asset: 'assets/images/my_feedback.webp', title: '意见反馈', onTap: this.feedback },
      { asset: 'assets/images/my_setting.webp', title: '系统设置', onTap: this.setting },
    ];
    if (session().getSelectChild()?.isOpenService === 2) {
      rows.push({ asset: 'assets/icon/ai_report.webp', title: 'AINvq使用报告', onTap: this.aiReport });
    }
    return rows;
  }

  /** The bell: the list with the total just shown, or the login toast and sheet. */
  onBellTap(): void {
    if (!SessionStore.requireLogin()) return;
    void openNotifyListPage(this.unreadTotal);
  }

  /** The name: the login sheet (without the toast) for a parent not signed in; nothing otherwise. */
  onNameTap(): void {
    if (!SessionStore.isParentSignedIn()) LoginDialog.show();
  }

  onRoleSwitchTap(): void {
    void Nav.toNamed(Routes.changeRolePage);
  }

  /**
   * A finger on the version line: held for `HOLD_MS`, the developer URL page opens (while it is still down).
   * Release builds have no such page, and the hold does nothing there.
   */
  holdStart(): void {
    if (!DEVELOPMENT_BUILD) return;
    this.holdEnd();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      void openUrlSettingPage();
    }, HOLD_MS);
  }

  /** The finger lifted on the line, before the time was up: nothing opens. */
  holdEnd(): void {
    if (this.holdTimer === null) return;
    clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
