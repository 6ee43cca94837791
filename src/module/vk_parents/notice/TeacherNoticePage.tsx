/*
 * Shows one teacher notice and carries out what its state decides. TeacherNoticeState loads the
 * notice, handles confirmation and judges each attempt to leave; it acts on the screen only
 * through the TeacherNoticeView built by pageView. Both ways back go through onBack: the app bar
 * passes true and closes with "refreshByToolbar", the system back passes false and closes with
 * "refresh". The notice list uses that result to decide on a reload.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openPicturesPreview } from '../../../belmo_plugin/media/open-media-pages';
import { PluginOss } from '../../../belmo_plugin/media/plugin-oss';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute, useWillPop } from '../../../belmo_plugin/router/route-context';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { showMakeSureDialog } from '../../../utils/common-dialog';
import { AppBar } from '../../../widget/AppBar';
import { NetworkPicture } from '../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { DocumentIcon } from './notice-pictures';
import { CONFIRM_FIRST, TeacherNoticeState, type TeacherNoticeView } from './teacher-notice-state';
import './notice.css';

/** Closes the notice's page with a result, over whatever dialog is still above it. */
function closeRoute(route: AppRoute, result: string): void {
  // A reply can ask to close after the page has already gone; without this check the loop below
  // would pop dialogs that belong to whatever is on top now.
  if (route.isFinished) return;
  // Pops dialogs only, and stops at the notice, at any other page or at an empty stack. With list,
  // notice, dialog, the dialog goes and the notice is next.
  while (Nav.top && Nav.top !== route && Nav.top.kind !== 'page') Nav.pop();
  // The result is delivered only when the notice is on top. If another page lies above it, nothing
  // is popped and the notice stays open.
  if (Nav.top === route) Nav.pop(result);
}

/**
 * Binds the state's four screen actions to this one route, so a close requested later still
 * targets this notice and not the page then on top.
 */
function pageView(route: AppRoute): TeacherNoticeView {
  return {
    close: (result) => closeRoute(route, result),
    // The dialog gets the state's callback and does nothing else itself; sending the confirmation
    // and closing the page stay with the state.
    askToConfirm: (onConfirm) =>
      showMakeSureDialog(CONFIRM_FIRST, onConfirm, { title: '提示', sureText: '确认收到', onlySure: true }),
    previewFile: (url) => void BmWebViewPage.tpPreviewFile(url),
    previewPictures: (urls, index) => void openPicturesPreview(urls, index),
  };
}

const ConfirmBar = observer(function ConfirmBar({ state }: { state: TeacherNoticeState }) {
  const notice = state.notice;
  // Covers both a notice that has not loaded and one that is read-only. A confirmed notice keeps
  // its bar, with the label changed.
  if (!notice?.needsConfirm) return null;
  return (
    <div className="notice-confirm-bar">
      <button
        type="button"
        className={notice.pending ? 'notice-confirm notice-confirm-pending' : 'notice-confirm'}
        onClick={state.onConfirmTap}
      >
        {notice.pending ? '确认收到' : '已确认'}
      </button>
    </div>
  );
});

/** One teacher notice with its attachments; a notice awaiting confirmation asks for it before the parent leaves. */
export const TeacherNoticePage = observer(function TeacherNoticePage({ parentsNotifyId }: { parentsNotifyId: number }) {
  // Must come before the state, whose view closes over this route.
  const route = useRoute();
  // The id and the route are read on the first render only; showing another notice takes a newly
  // mounted page.
  const [state] = useState(() => new TeacherNoticeState(parentsNotifyId, pageView(route)));
  usePageLife(state.life);
  // The system back never closes the page by itself: the guard decides.
  useWillPop(() => {
    // May close the page itself through closeRoute, or open the confirmation question instead.
    state.onBack(false);
    // Returning true would let the page go while the question is still open, and without the
    // state's result.
    return false;
  });

  // Null until the load succeeds, and it stays null if the load fails, so each field below falls
  // back to an empty text.
  const notice = state.notice;
  // Picture tiles show a copy resized through PluginOss.setResize, but a tap passes the original
  // tile.url, which the state needs to find the picture's place among the notice's resources.
  return (
    <div className="notice-page">
      <AppBar title={state.title} callback={() => state.onBack(true)} />
      <div className="notice-detail">
        <h2 className="notice-detail-title">{notice?.title ?? ''}</h2>
        <div className="notice-detail-meta">
          <span>{notice?.teacherName ?? ''}</span>
          <span className="notice-detail-time">{notice?.shownTime ?? ''}</span>
        </div>
        <div className="notice-detail-content">{notice?.content ?? ''}</div>
        <div className="notice-files">
          {state.tiles.map((tile, i) => (
            <TransParentInkwell
              // Resources may repeat an address; their position keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
              key={i}
              className="notice-file"
              aria-label={tile.kind === 'document' ? `附件${tile.icon}` : '图片附件'}
              onTap={() => state.onTileTap(tile.url)}
            >
              {tile.kind === 'document' ? (
                <DocumentIcon kind={tile.icon} />
              ) : (
                <NetworkPicture url={PluginOss.setResize(tile.url, 250)} width={88} height={88} />
              )}
            </TransParentInkwell>
          ))}
        </div>
      </div>
      <ConfirmBar state={state} />
    </div>
  );
});
