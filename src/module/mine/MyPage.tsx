/*
 * Draws the My page from one MyPageState, which supplies the name, the picture, the unread count,
 * the entries and the handlers for taps. The components here hold no session data of their own:
 * the observer wrapper redraws the page when a value it read changes, and taps go back to the
 * state. The small parts above the page turn plain props into the avatar, the bell and the entry
 * rows.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { PluginOss } from '../../belmo_plugin/media/plugin-oss';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { DefaultHead } from '../../belmo_plugin/widget/DefaultHead';
import { BuildSettings } from '../../config/build-settings';
import { cssUrl } from '../../utils/css-url';
import { BadgeContainer } from '../../widget/BadgeContainer';
import { usePictureLoad } from '../../widget/NetworkPicture';
import { TransParentInkwell } from '../../widget/TransParentInkwell';
import { NotifyBellIcon } from '../notify/notify-pictures';
import { AfterSalesLine } from './AfterSalesLine';
import { ChangeRoleIcon, MyRowIcon } from './mine-pictures';
import { MyPageState, type MyRow } from './my-page-state';
import './my-page.css';

/** The parent's picture, or the default head while there is none or it cannot be loaded. */
function Avatar({ headPic }: { headPic: string | null }) {
  // The picture is asked for at a reduced size. An empty address, or any load state other than
  // "loaded", gives the default head, so that head also stands in while the picture is on its way.
  const url = PluginOss.setResize(headPic, 250);
  const state = usePictureLoad(url);
  return (
    <div className="my-avatar" data-asset="assets/images/default_head.png">
      {url !== '' && state === 'loaded' ? (
        <div role="img" aria-label="头像" className="my-avatar-picture" style={{ backgroundImage: cssUrl(url) }} />
      ) : (
        <DefaultHead size={52} />
      )}
    </div>
  );
}

/**
 * The label carries the real number while the badge stops at 99: for 100 it reads "消息，100条未读"
 * beside a badge of "99+". At 0 the label is just "消息".
 */
function Bell({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <TransParentInkwell aria-label={count > 0 ? `消息，${count}条未读` : '消息'} onTap={onTap} className="my-bell">
      <BadgeContainer count={count} maxCount={99}>
        <div style={{ padding: 4, display: 'flex' }}>
          <NotifyBellIcon size={18} />
        </div>
      </BadgeContainer>
    </TransParentInkwell>
  );
}

/**
 * The row object brings its own title, icon and tap handler, so a new entry is added in the state
 * and needs no change here.
 */
function MyItem({ row }: { row: MyRow }) {
  return (
    <TransParentInkwell className="my-item" onTap={row.onTap}>
      <MyRowIcon asset={row.asset} />
      <span className="my-item-title">{row.title}</span>
      <RightOutline fontSize={20} color="#999999" />
    </TransParentInkwell>
  );
}

/** The "我的" tab: who is signed in, the bell, the entries, the after-sales line and the version. */
export const MyPage = observer(function MyPage() {
  // Made once per mount; a new state on each redraw would lose the count and a hold in progress.
  const [state] = useState(() => new MyPageState());
  usePageLife(state.life);

  // A long press would otherwise select the text or open the browser's menu over the line.
  const noMenu = (e: MouseEvent) => e.preventDefault();

  // The bell is left out entirely when signed out, while its bar stays. Rows are keyed by title,
  // so titles must be unique. The version line passes just press and lift to the state: with no
  // handler for the pointer leaving, a finger that slides off does not end the hold.
  return (
    <div className="my-page">
      <div className="my-top">{state.signedIn && <Bell count={state.unreadTotal} onTap={state.onBellTap} />}</div>
      <div className="my-identity">
        <Avatar headPic={state.headPic} />
        <TransParentInkwell className="my-name" onTap={state.onNameTap}>
          {state.name}
        </TransParentInkwell>
        <button type="button" className="my-role-switch" aria-label="切换身份" onClick={state.onRoleSwitchTap}>
          <ChangeRoleIcon />
        </button>
      </div>
      <div className="my-card">
        <div className="my-list">
          {state.rows.map((row) => (
            <MyItem key={row.title} row={row} />
          ))}
        </div>
      </div>
      <footer className="my-footer">
        <AfterSalesLine className="my-footer-line" />
        <div className="my-footer-line my-footer-hours">( 工作时间: 8:30-18:00 )</div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a hidden developer hold, not a control */}
        <div
          className="my-footer-line my-footer-version"
          onPointerDown={state.holdStart}
          onPointerUp={state.holdEnd}
          onContextMenu={noMenu}
        >
          {BuildSettings.rightsNotice}v{state.versionText}
        </div>
      </footer>
    </div>
  );
});
