/*
 * Shows a list of mixed media items one to a page and keeps an overlay in step with the page in
 * view. The pager reports a page change to the state's onIndexChange, and the back button, play
 * button, caption, counter and download button are then drawn from what the state says about the
 * current item. Covers are drawn in place, while audio, documents and videos are handed to other
 * pages when tapped.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../router/navigator';
import { useRoute } from '../router/route-context';
import { PluginScreen } from '../utils/plugin-screen';
import { BmWebViewPage } from '../web/bm-web-view-page';
import { closeRoute } from '../widget/dialog/dialog-route';
import { type BmMediaModel, MEDIA_AUDIO } from './bm-media-model';
import { Assets, MediaPicture } from './media-pictures';
import { MediaPreviewState } from './media-preview-state';
import { openBmOrnVideoPage, openBmVelvoAudioPage, openBmVelvoVideoPage } from './open-media-pages';
import { PreviewPager } from './PreviewPager';
import { PreviewPicture } from './PreviewPicture';
import { DownloadButton, PreviewBackButton } from './preview-buttons';
import { documentIcon, previewCoverUrl } from './preview-rules';
import './media-preview.css';

/** An audio or document page: its icon over "打开" and the title; a tap opens the player or the file preview. */
function OpenColumn({ item }: { item: BmMediaModel }) {
  const r = PluginScreen.getRatio();
  const audio = item.type === MEDIA_AUDIO;
  const open = () => {
    if (audio) void openBmVelvoAudioPage(false, item.contentUrl, '');
    else void BmWebViewPage.tpPreviewFile(item.contentUrl);
  };
  return (
    <button type="button" className="bm-preview-open" onClick={open}>
      <MediaPicture
        asset={audio ? Assets.audioMp3 : documentIcon(item.contentUrl)}
        style={{ width: 72 * r, height: 72 * r }}
      />
      <span className="bm-preview-open-text">打开{item.title}</span>
    </button>
  );
}

/**
 * Starts the player page without waiting for it, so the gallery stays as it is underneath.
 * supportSoftCode alone picks between the two players, and both get the same address, title and
 * download choice.
 */
function playVideo(item: BmMediaModel): void {
  if (item.supportSoftCode) void openBmOrnVideoPage(item.contentUrl, item.title, item.showDownload);
  else void openBmVelvoVideoPage(false, item.contentUrl, { title: item.title, isShowDown: item.showDownload });
}

/** The full-screen gallery of mixed media: pictures and video covers, audio and documents to open. */
export const BmMediaPreviewPage = observer(function BmMediaPreviewPage({
  data,
  index = 0,
}: {
  data: readonly BmMediaModel[];
  index?: number;
}) {
  const route = useRoute();
  // The initialiser runs on the first render only, so a later data or index prop never reaches
  // this state. The pager below does read data afresh on each render, so the caller has to keep
  // the same list while the page is open.
  const [state] = useState(() => new MediaPreviewState(data, index));
  const close = () => {
    // Nav.pop takes off whatever route is on top, so it is used only when that is this page;
    // otherwise the page's own route is closed by name.
    if (Nav.top === route) Nav.pop();
    else closeRoute(route);
  };
  // May be undefined, in which case the play and download buttons are left out. The download
  // button is keyed by the item's address, so moving to an item with another address gives a fresh
  // button instead of carrying over the last one's state.
  const item = state.item;
  const r = PluginScreen.getRatio();
  return (
    <div className="bm-preview" data-status-bar-icons="light">
      <PreviewPager
        count={data.length}
        startIndex={state.startIndex}
        current={state.page - 1}
        onIndexChange={state.onIndexChange}
        renderPage={(i) => {
          // The pager's count is data.length, so i is always a valid index here. Labels count from
          // 1: an untitled cover at i = 2 reads 第3项.
          const it = data[i]!;
          return it.showsCover ? (
            <PreviewPicture entry={previewCoverUrl(it.coverUrl)} network alt={it.title || `第${i + 1}项`} />
          ) : (
            <OpenColumn item={it} />
          );
        }}
      />
      <div className="bm-preview-top">
        <PreviewBackButton big={false} onBack={close} />
      </div>
      {item?.isVideo && (
        <button
          type="button"
          className="bm-preview-play"
          aria-label="播放"
          style={{ width: 64 * r, height: 64 * r }}
          onClick={() => playVideo(item)}
        >
          <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
        </button>
      )}
      <div className="bm-preview-bottom">
        {state.caption !== '' && <div className="bm-preview-caption">{state.caption}</div>}
        {state.counter !== '' && <div className="bm-preview-counter">{state.counter}</div>}
      </div>
      {item?.offersDownload && (
        <div className="bm-preview-fab">
          <DownloadButton key={item.contentUrl} url={item.contentUrl} />
        </div>
      )}
    </div>
  );
});
