/*
 * Shows a list of pictures full screen and lets the caller switch on share, download and crop
 * through its options. The state object holds the addresses and the page in view, the pager feeds
 * page changes back into it, and the counter, share model and crop result are read from it.
 * Choosing a picture closes the page with a result; the back button and a closing tap give none.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../router/navigator';
import { useRoute } from '../router/route-context';
import { closeRoute } from '../widget/dialog/dialog-route';
import { PreviewPager } from './PreviewPager';
import { PreviewPicture } from './PreviewPicture';
import { type PhotoPreviewOptions, PhotoPreviewState } from './photo-preview-state';
import { Pluginshare } from './plugin-share';
import { DownloadButton, PreviewBackButton } from './preview-buttons';
import './media-preview.css';

/** The full-screen picture gallery: swipe, zoom, and the share, download and crop choices it was opened with. */
export const BmPhotoPreviewPage = observer(function BmPhotoPreviewPage(props: PhotoPreviewOptions) {
  const route = useRoute();
  // Built from the first render's props and kept, whereas the switches read through o below follow
  // later props.
  const [state] = useState(() => new PhotoPreviewState(props));
  const close = (result?: unknown) => {
    // Only this branch hands the result back. When another route lies on top, closeRoute removes
    // this one and the result is dropped.
    if (Nav.top === route) Nav.pop(result);
    else closeRoute(route);
  };
  // onTapClose does two things in the pager: it supplies the tap handler and turns double-tap zoom
  // off, because the first tap of a double tap would already close the page. The pager's current
  // is 0-based and state.page 1-based, so page 1 goes in as 0.
  const o = props;
  return (
    <div className="bm-preview" data-status-bar-icons="light">
      <PreviewPager
        count={state.urls.length}
        startIndex={state.startIndex}
        current={state.page - 1}
        onIndexChange={state.onIndexChange}
        renderPage={(i) => <PreviewPicture entry={state.urls[i] ?? ''} alt={`第${i + 1}张图片`} />}
        onTap={o.onTapClose ? () => close() : undefined}
        doubleTapZoom={!o.onTapClose}
      />
      <div className="bm-preview-top">
        <PreviewBackButton big={o.useBigBackButton ?? false} onBack={() => close()} />
        {o.isShowShare && (
          <button
            type="button"
            className="bm-preview-share"
            aria-label="分享"
            onClick={() => Pluginshare.showShareBottomSheet(state.shareModel())}
          >
            <MoreOutline fontSize={24} color="#fff" />
          </button>
        )}
      </div>
      <div className="bm-preview-bottom">
        {state.counter !== '' && <div className="bm-preview-counter">{state.counter}</div>}
        {o.needToCrop && (
          <button type="button" className="bm-preview-crop" onClick={() => close(state.cropResult())}>
            选择照片
          </button>
        )}
      </div>
      {o.isShowDown && (
        <div className="bm-preview-fab">
          <DownloadButton url={state.current} />
        </div>
      )}
    </div>
  );
});
