/*
 * Lays out a college's promotional media as tappable pictures under two headings, video first and
 * photos after. It holds no state and loads no data itself: the caller passes everything in, and
 * taps hand over to the shared video player or photo preview.
 */
import type { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { AppBar } from '../../../../widget/AppBar';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { PlayButtonIcon } from '../../entrance-pictures';
import { openPhotoPreview, openVideoPlayer } from '../../entrance-placeholders';
import './college-detail.css';

/** "校园风景": the promotional video, when there is one, and every photo. */
export function CollegeLibraryPreviewPage({ video, photos }: { video: KeyValue | null; photos: readonly string[] }) {
  // In the video pair, key is the cover picture's address and value is what the player opens, so
  // swapping them breaks both. Photos pass the full list with a zero-based index, while the spoken
  // label counts from one: the third photo opens with index 2 and is labelled 宣传图片3. With no
  // photos the second heading still stands over an empty grid.
  return (
    <div className="college-sub-page">
      <AppBar title="校园风景" />
      <div className="college-sub-body college-preview-body">
        {video && (
          <>
            <h2 className="college-preview-heading">宣传视频</h2>
            <div className="college-preview-grid">
              <TransParentInkwell
                className="college-preview-cell"
                aria-label="播放宣传视频"
                onTap={() => openVideoPlayer(video.value)}
              >
                <NetworkPicture url={video.key} />
                <span className="college-preview-play">
                  <PlayButtonIcon />
                </span>
              </TransParentInkwell>
            </div>
          </>
        )}
        <h2 className="college-preview-heading">宣传图片</h2>
        <div className="college-preview-grid">
          {photos.map((url, i) => (
            <TransParentInkwell
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice
              key={i}
              className="college-preview-cell"
              aria-label={`宣传图片${i + 1}`}
              onTap={() => openPhotoPreview(photos, i)}
            >
              <NetworkPicture url={url} />
            </TransParentInkwell>
          ))}
        </div>
      </div>
    </div>
  );
}
