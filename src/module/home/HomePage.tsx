import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { KeyValue } from '../../belmo_plugin/model/key-value';
import { PORTRAIT_ONLY } from '../../belmo_plugin/model/system-setting';
import { PageLife, usePageLife } from '../../belmo_plugin/router/page-life';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { SystemUtil } from '../../belmo_plugin/utils/system-util';
import { FONT_FAMILY } from '../../belmo_plugin/widget/BmTextView';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { PushManager } from '../../controller/push-manager';
import { UserCenterController } from '../../controller/user-center-controller';
import type { ChildInfo } from '../../model/child-info';
import { initUniLinks } from '../../router/scheme-jump';
import { EventBusUtil, LayoutItemJumpEvent, ToggleHomepageIndexEvent } from '../../utils/event-bus-util';
import { LazyPage } from '../../widget/LazyPage';
import { RoundUnderlineTabIndicator, TabIndicatorView } from '../../widget/RoundUnderlineTabIndicator';
import { SorelTab } from '../../widget/SorelTab';
import { TabController } from '../../widget/TabScaffold';
import { TolanHomeWidget } from '../recommend/TolanHomeWidget';
import './home-page.css';

// The Tolan tab's feed loads through the feed's own small loader when the tab is first shown.
const StylePageOf = lazy(() => import('../style/style-pages').then((m) => ({ default: m.StylePageOf })));
const STYLE_TABS = { page: 'tabs' } as const;

export const HOME_TAB_TITLES = ['推荐', 'Tolan'] as const;

const TAB_WIDTH = 64;
const TAB_HEIGHT = 30;
const INDICATOR = new RoundUnderlineTabIndicator({ color: '#000000', width: 2 }, 20);

/**
 * Switches to the chosen child. The selection follows the server: when the switch is refused the picker
 * keeps the child the server still serves, and the refusal's toast says why.
 */
export async function chooseChild(session: UserCenterController, option: KeyValue): Promise<void> {
  const id = Number.parseInt(option.key, 10);
  const child = session.children.peek().find((c) => c.schoolStudentId === id) ?? (option.any as ChildInfo | null);
  if (!child || Number.isNaN(id)) return;
  await session.changeStudent(child);
}

/** The selected child's name and the picker of the bound children; nothing without a child. */
export const ChildPicker = observer(function ChildPicker({ session }: { session: UserCenterController }) {
  const children = session.children.value;
  const selected = session.selectedChild.value;
  if (children.length === 0 || selected === null) return null;
  const r = PluginScreen.getRatio();
  const open = () =>
    PluginDialog.showFilter(
      children.map((c) => c.toKeyValue()),
      (option) => void chooseChild(session, option),
      selected.toKeyValue(),
    );
  return (
    <button
      type="button"
      className="home-child-picker"
      aria-label="切换孩子"
      onClick={open}
      style={{ left: 8 * r, fontSize: 16 * r, fontFamily: FONT_FAMILY }}
    >
      <span>{selected.studentName ?? ''}</span>
      <DownFill fontSize={10 * r} color="#333333" />
    </button>
  );
});

/**
 * The home tab's start and end, once per opening: portrait, the page's subscriptions, the link that
 * started the app, and after the first frame a notification opened before this page existed.
 */
function homePageLife(): PageLife {
  let toggle: { cancel(): void } | null = null;
  let jump: { cancel(): void } | null = null;
  let frame: number | null = null;
  return new PageLife(
    () => {
      void SystemUtil.set(PORTRAIT_ONLY);
      // Nothing fires these yet; the page holds the subscriptions so that a later sender finds it listening.
      toggle = EventBusUtil.listen(ToggleHomepageIndexEvent, () => {});
      jump = EventBusUtil.listen(LayoutItemJumpEvent, () => {});
      void initUniLinks();
      frame = requestAnimationFrame(() => PushManager.instance.onMainPageLoaded());
    },
    () => {
      toggle?.cancel();
      jump?.cancel();
      if (frame !== null) cancelAnimationFrame(frame);
    },
  );
}

/** The parent's "首页" tab: the recommend feed and the campus video feed under two top tabs. */
export const HomePage = observer(function HomePage() {
  const [tabs] = useState(() => new TabController(HOME_TAB_TITLES.length, 0));
  const session = Controllers.find(UserCenterController);
  const pager = useRef<HTMLDivElement>(null);

  usePageLife(homePageLife);

  const select = (index: number) => {
    tabs.animateTo(index);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe settles on a page; the tab bar follows it.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tabs.index) tabs.animateTo(index);
  };

  const current = tabs.index;
  // The feed's code and first column load the first time its tab is shown, and stay.
  const [styleShown, setStyleShown] = useState(false);
  if (current === 1 && !styleShown) setStyleShown(true);
  return (
    <div className="home-page">
      <div className="home-status-strip" data-status-bar-icons="dark" />
      <div className="home-bar">
        <div
          role="tablist"
          className="home-tabs"
          style={{ width: TAB_WIDTH * HOME_TAB_TITLES.length, height: TAB_HEIGHT + 2 }}
        >
          {HOME_TAB_TITLES.map((title, n) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={n === current}
              className="home-tab"
              onClick={() => select(n)}
              style={{
                width: TAB_WIDTH,
                fontSize: n === current ? 18 : 16,
                fontWeight: n === current ? 700 : 400,
                color: n === current ? '#000000' : '#999999',
              }}
            >
              <SorelTab text={title} />
            </button>
          ))}
          <TabIndicatorView
            indicator={INDICATOR}
            tab={{ left: current * TAB_WIDTH, right: (current + 1) * TAB_WIDTH, top: 0, bottom: TAB_HEIGHT + 2 }}
          />
        </div>
        <ChildPicker session={session} />
      </div>
      <div className="home-pager" ref={pager} onScroll={onScroll}>
        <div className="home-pager-page" role="tabpanel" aria-label={HOME_TAB_TITLES[0]}>
          <TolanHomeWidget />
        </div>
        <div className="home-pager-page" role="tabpanel" aria-label={HOME_TAB_TITLES[1]}>
          {styleShown && (
            <LazyPage>
              <StylePageOf spec={STYLE_TABS} />
            </LazyPage>
          )}
        </div>
      </div>
    </div>
  );
});
