import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { PageLife, usePageLife } from '../../belmo_plugin/router/page-life';
import { useWillPop } from '../../belmo_plugin/router/route-context';
import { PluginBus } from '../../belmo_plugin/utils/plugin-bus';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { LazyBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { AfterShell } from '../../belmo_plugin/widget/after-shell';
import { loadable } from '../../belmo_plugin/widget/loadable';
import { FailureBoundary } from '../../belmo_plugin/widget/PageFailure';
import { AppConfig } from '../../config/app-config';
import { SessionStore } from '../../controller/session-store';
import { UserCenterController } from '../../controller/user-center-controller';
import type { BottomItem } from '../../model/bottom-item';
import { useBackAffirm } from '../../utils/back-affirm';
import { MemberVip } from '../../utils/member-vip';
import { AssetIcon } from '../../widget/AssetIcon';
import { PageLoading } from '../../widget/LazyPage';
import { BindChildDialog } from '../bind_child/open-bind-child-dialog';
import { HomePage } from '../home/HomePage';
import { LoginDialog } from '../login/open-login-dialog';
import { openWebViewPage } from '../webview/open-web-view-page';
import { MainController } from './main-controller';
import './main-page.css';

// The My tab is drawn on its first visit; its code comes then, unless the home page has loaded it ahead.
const MyPage = loadable(() => import('../mine/MyPage').then((m) => m.MyPage), <PageLoading />);

/** Loads the My tab's code ahead of its first visit. */
export function preloadMyTab(): Promise<void> {
  return MyPage.preload();
}

const ACCENT = '#3496FA';
const IDLE = '#999999';

/** One tab's page: the native home and My pages by title, an H5 page in the container for the rest. */
interface TabPage {
  item: BottomItem;
  web: BmWebViewPage | null;
  render: () => ReactNode;
}

function tabPage(item: BottomItem): TabPage {
  if (item.title === '首页') {
    return { item, web: null, render: () => <HomePage /> };
  }
  if (item.title === '我的') return { item, web: null, render: () => <MyPage /> };
  const web = new BmWebViewPage(item.url, { hasToolbar: false, pcModel: false, toolbarClose: true });
  return { item, web, render: () => <LazyBmWebView page={web} embedded /> };
}

/** The main page's tab state. */
export class MainPageState {
  current = 0;
  showBottomBar = true;
  /** Tabs shown at least once: a tab's page is built on its first visit and kept from then on. */
  visited = new Set<number>([0]);
  readonly pages: TabPage[];
  private bus: { cancel(): void } | null = null;
  private frame: number | null = null;

  constructor(private readonly main: MainController = new MainController()) {
    // From here on the shared list holds only the shown tabs, so pages, bar items and taps index alike.
    AppConfig.bottomTbs = AppConfig.bottomTbs.filter((t) => t.isShow);
    this.pages = AppConfig.bottomTbs.map(tabPage);
    makeAutoObservable<MainPageState, 'main' | 'bus' | 'frame'>(
      this,
      { pages: false, main: false, bus: false, frame: false, life: false },
      { autoBind: true },
    );
  }

  /**
   * The page's start and end, once per opening: the column tabs load, the plugin's bar and binding events
   * are heard, and after the first frame comes the sheet for a parent not signed in, else the server's
   * pop-up.
   */
  readonly life = new PageLife(
    () => this.start(),
    () => this.end(),
  );

  private start(): void {
    this.main.onReady();
    this.bus = PluginBus.listen((e) => {
      if (e.name === 'showBottomBar') this.setBottomBar(e.type === true);
      else if (e.name === 'bindChild') BindChildDialog.show();
    });
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const session = UserCenterController.to;
      if (session.isLogin()) void session.netDialog();
      else LoginDialog.show();
    });
  }

  private end(): void {
    this.bus?.cancel();
    this.bus = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  setBottomBar(shown: boolean): void {
    this.showBottomBar = shown;
  }

  async tap(i: number): Promise<void> {
    const page = this.pages[i];
    if (!page) return;
    if (page.item.needLogin && !SessionStore.requireLogin()) return;
    const session = UserCenterController.to;
    if (page.item.title === '成绩') {
      const bind = await session.queryStudentOption();
      if (bind === 1) {
        // A build without the score site's settings cannot sign the link: the same as no score service.
        if (MemberVip.isConfigured()) void openWebViewPage(MemberVip.getLoginH5Url());
        else PluginToast.showTip('暂无法使用此功能');
        return;
      }
      if (bind !== 2) {
        PluginToast.showTip('暂无法使用此功能');
        return;
      }
    }
    this.show(i);
  }

  show(i: number): void {
    this.current = i;
    if (!this.visited.has(i)) this.visited = new Set(this.visited).add(i);
  }
}

/** The parent's home screen: one page per configured tab and the bottom bar. */
export const MainPage = observer(function MainPage() {
  const [state] = useState(() => new MainPageState());
  const backAffirm = useBackAffirm();
  usePageLife(state.life);

  useWillPop(async () => {
    const web = state.pages[state.current]?.web;
    if (web?.wePageBack && !(await web.wePageBack())) return false;
    return backAffirm();
  });

  return (
    <div className="main-page">
      <div className="main-pages">
        {/* A tab first visited after the start paints the bar's change with the tap, and its page right after. */}
        {state.pages.map((p, i) => (
          <div key={p.item.title} className="main-tab-page" hidden={i !== state.current}>
            {state.visited.has(i) && (
              <FailureBoundary context={`tab:${p.item.title}`}>
                {i === 0 ? p.render() : <AfterShell>{p.render()}</AfterShell>}
              </FailureBoundary>
            )}
          </div>
        ))}
      </div>
      {state.showBottomBar && (
        <nav className="main-bar" aria-label="底部导航">
          {state.pages.map((p, i) => {
            const active = i === state.current;
            return (
              <button
                key={p.item.title}
                type="button"
                className="main-bar-item"
                aria-current={active ? 'page' : undefined}
                onClick={() => void state.tap(i)}
              >
                <AssetIcon asset={active ? p.item.select_icon : p.item.un_select_icon} color={active ? ACCENT : IDLE} />
                <span style={{ color: active ? ACCENT : IDLE }}>{p.item.title}</span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
});
