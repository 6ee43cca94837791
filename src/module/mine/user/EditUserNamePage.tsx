/*
 * Shows the profile editing page, where the avatar can be viewed or replaced and the nickname
 * changed. One EditUserNameState, made per mount, holds the values and does the work; the observer
 * wrapper renders again when observed values change. Typing goes to the state through onInput, and
 * the field shows what the state kept. The avatar change first opens a sheet, which closes itself
 * before the chosen picture source starts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { SheetFrame } from '../../../belmo_plugin/widget/dialog/SheetFrame';
import { TopBar } from '../../../widget/TopBar';
import { RowPicture } from '../RowPicture';
import { EditUserNameState } from './edit-user-name-state';
import '../mine-pages.css';
import './edit-user-name-page.css';

/**
 * The focused element can be null or not an HTML element, such as an SVG node, hence the check
 * before blur.
 */
function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "更换头像": the camera or the gallery, on a sheet. */
function showSourceSheet(state: EditUserNameState): void {
  // The sheet's content and buttons refer to the route that contains them, so the variable is
  // declared first and assigned below. They must not read it before that assignment.
  let route: AppRoute;
  // Builds a click handler that closes the sheet before starting the source, so the sheet does not
  // stay over what follows. The source is passed as a bare function and must work without its
  // state as receiver; its boolean result is ignored.
  const choose = (source: () => Promise<boolean>) => () => {
    closeRoute(route);
    void source();
  };
  route = overlayRoute(
    'sheet',
    () => (
      <SheetFrame route={route} style={{ background: 'transparent' }}>
        <div className="edit-user-sheet" role="menu" aria-label="更换头像">
          <div className="edit-user-sheet-card">
            <button type="button" role="menuitem" onClick={choose(state.fromCamera)}>
              拍照上传
            </button>
            <button type="button" role="menuitem" onClick={choose(state.fromGallery)}>
              选择图片
            </button>
          </div>
          <div className="edit-user-sheet-gap" />
          <button type="button" role="menuitem" className="edit-user-sheet-cancel" onClick={() => closeRoute(route)}>
            取消
          </button>
        </div>
      </SheetFrame>
    ),
    { barrierDismissible: true },
  );
  void Nav.push(route);
}

/** "编辑个人信息": the avatar with its full view and its change, and the nickname with "保存". */
export const EditUserNamePage = observer(function EditUserNamePage() {
  // The initialiser function runs only on the first render, so typed text survives later ones.
  const [state] = useState(() => new EditUserNameState());
  usePageLife(state.life);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; the keyboard has its own way to close
    <div
      className="mine-page"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Those on a text field are left out, or the
        // field would lose its focus as soon as it was tapped.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) blurInput();
      }}
    >
      <TopBar
        title="编辑个人信息"
        color="#FFFFFF"
        titleSize={17}
        shadow={false}
        actions={
          <button
            type="button"
            className="edit-user-save"
            onClick={() => {
              // The field gives up focus before the save starts; the page's own click handler runs
              // only after this one.
              blurInput();
              void state.save();
            }}
          >
            保存
          </button>
        }
      />
      <div className="mine-page-body">
        <div className="mine-divider" />
        <button type="button" className="edit-user-avatar" aria-label="查看头像" onClick={state.showAvatar}>
          <RowPicture
            url={state.headPic}
            width={80}
            height={80}
            radius="50%"
            label="头像"
            loadingAsset="assets/images/default_head.png"
            errorAsset="assets/images/default_head.png"
          />
        </button>
        <button type="button" className="edit-user-change" onClick={() => showSourceSheet(state)}>
          更换头像
        </button>
        <div className="edit-user-row">
          <label htmlFor="edit-user-nickname" className="edit-user-label">
            编辑昵称
          </label>
          <div className="edit-user-field">
            <input
              id="edit-user-nickname"
              className="edit-user-input"
              value={state.nickname}
              placeholder={state.hint}
              onChange={(e) => state.onInput(e.target.value)}
            />
            <span className="edit-user-counter" role="status" aria-label="昵称字数">
              {state.counter}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
