/*
 * Draws the attachment grid from a controller's observable list and sends taps on it to one shared
 * actions object. The controller is registered under the grid's type and its page's route id,
 * which is how the surrounding form reaches the same list. Each tile turns its item into a picture
 * source: a local file shrunk to a blob address, a resized rendition from the storage, or a
 * bundled icon. The components are observers, so changes to status, progress or the list redraw
 * them without any state copied here.
 */
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { imageCodec } from '../../../platform/camera/image-codec';
import { tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { BmPlugin } from '../../bm-plugin';
import { PageLife, usePageLife } from '../../router/page-life';
import { useRoute } from '../../router/route-context';
import { useController } from '../../utils/controllers';
import { PluginScreen } from '../../utils/plugin-screen';
import { mediaAddress } from '../media-address';
import { Assets, MediaPicture } from '../media-pictures';
import { PluginOss } from '../plugin-oss';
import { FileTypeCode, type SorelImage, UploadStatus } from '../sorel-image';
import { documentIconOf, itemAddress, PhotoFrameActions, type PhotoFrameOptions } from './photo-frame-actions';
import { bucketAddress, PhotoFrameController } from './photo-frame-controller';
import './photo-frame.css';

/** Local pictures are decoded this wide for their tile, never at full size. */
export const TILE_DECODE_WIDTH = 352;

/** A small copy of a local picture for display, as a blob address; null while it is made or when it fails. */
function useLocalThumbnail(path: string | null): string | null {
  // Stays null until the thumbnail is ready, so the tile shows no picture rather than decoding the
  // original.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    // Belongs to one run of the effect. When the path changes or the tile goes away during the
    // read or the decode, the late result is dropped instead of replacing the newer picture.
    let alive = true;
    let made: string | null = null;
    void (async () => {
      const file = await tempDirectory.get().read(path);
      // A file that is no longer in the temporary directory gives null and ends the same way as a
      // failed decode: no picture.
      const small = file ? await imageCodec.get().thumbnail(file, TILE_DECODE_WIDTH) : null;
      // This check must stay directly before the address is made, with no `await` in between: an
      // address created after the cleanup has run would never be revoked. The type test covers
      // environments without `createObjectURL`.
      if (!alive || small === null || typeof URL.createObjectURL !== 'function') return;
      made = URL.createObjectURL(small);
      setUrl(made);
    })();
    // A blob address holds its picture in memory until it is revoked. The state is cleared along
    // with it, so that no tile keeps pointing at a revoked address while the next thumbnail is
    // made.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [path]);
  return url;
}

/** What a tile shows: a local picture (its path) or a rendition from the storage (its address). */
export function tileSource(item: SorelImage): { local: string } | { network: string } | { asset: string } | null {
  // Whole pixels for the storage's resize: at a ratio of 1.25, 250 × 1.25 = 312.5 becomes 312.
  // Width and height are equal because the tiles are square.
  const side = Math.trunc(250 * PluginScreen.getRatio());
  const network = (url: string) => ({ network: PluginOss.setResize(url, side, { height: side, model: 'fill' }) });
  switch (item.fileType) {
    case FileTypeCode.video:
      // A cover on the device comes first, whether or not the video is uploaded; the first frame
      // in the storage is the next choice.
      if (item.videoThumbPath) return { local: item.videoThumbPath };
      return network(item.firstFrameUrl ? bucketAddress(item.firstFrameUrl) : '');
    case FileTypeCode.photo:
      // The file wins over the uploaded address, so a photo picked in this session is not
      // downloaded again to be shown.
      return item.file ? { local: item.file.path } : network(itemAddress(item));
    case FileTypeCode.audio:
      return { asset: Assets.audioMp3 };
    case FileTypeCode.document: {
      // The icon's name doubles as a key of `Assets`, except for recordings, which share the
      // picture of audio items. A new icon name therefore needs an entry there, since the cast
      // hides a missing one from the type check.
      const icon = documentIconOf(item);
      if (icon === null) return null;
      return { asset: icon === 'audio' ? Assets.audioMp3 : Assets[icon as keyof typeof Assets] };
    }
    // An unknown type has no picture, but its tile still stands and can be tapped.
    default:
      return null;
  }
}

const TileImage = observer(function TileImage({ item }: { item: SorelImage }) {
  const source = tileSource(item);
  // Called before the early returns because React needs the same hooks on each render. Sources
  // that are not local pass null, which makes the effect do nothing.
  const local = useLocalThumbnail(source && 'local' in source ? source.local : null);
  if (source === null) return null;
  if ('asset' in source) return <MediaPicture asset={source.asset} className="bm-frame-tile-asset" />;
  const src = 'local' in source ? local : mediaAddress(source.network, 'picture');
  if (!src) return null;
  return <img className="bm-frame-tile-img" src={src} alt="" draggable={false} />;
});

/**
 * Keyed by the item's `fileType`; a code not listed is called "附件". The position follows, so the
 * second item, if a video, is "视频2".
 */
const TILE_NAMES: Partial<Record<number, string>> = { 1: '图片', 2: '视频', 3: '音频', 4: '文件' };

/** One attachment with its upload state. */
const FrameTile = observer(function FrameTile({
  item,
  index,
  actions,
}: {
  item: SorelImage;
  /**
   * Counted from zero: the label adds one, while `remove` gets it unchanged.
   */
  index: number;
  actions: PhotoFrameActions;
}) {
  const r = PluginScreen.getRatio();
  // Cut down, so 0.999 reads 99% and 100% waits for the full value. The ring uses the uncut
  // fraction: its circumference is 2π × 10.5 ≈ 66, and at 0.5 the dash is about 33 long. The 999
  // gap keeps a second dash from showing.
  const percent = Math.trunc(item.progress * 100);
  return (
    <div className="bm-frame-tile" data-status={item.status}>
      <button
        type="button"
        className="bm-frame-tile-body"
        aria-label={`${TILE_NAMES[item.fileType] ?? '附件'}${index + 1}`}
        onClick={() => actions.tap(item)}
      >
        <TileImage item={item} />
        {item.fileType === FileTypeCode.video && (
          <span className="bm-frame-play" aria-hidden="true">
            ▶
          </span>
        )}
        {item.status === UploadStatus.uploaded && (
          <span className="bm-frame-state" style={{ color: BmPlugin.kColorAccent }}>
            已上传
          </span>
        )}
        {item.status === UploadStatus.failed && (
          <span className="bm-frame-state" style={{ color: BmPlugin.kColorRedText }}>
            上传失败
          </span>
        )}
        {item.status === UploadStatus.uploading && item.progress > 0 && (
          <span className="bm-frame-progress" role="progressbar" aria-valuenow={percent} aria-label="上传进度">
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <circle cx="12" cy="12" r="10.5" stroke="rgba(255,255,255,.6)" strokeWidth="3" fill="none" />
              <circle
                cx="12"
                cy="12"
                r="10.5"
                stroke={BmPlugin.kColorAccent}
                strokeWidth="3"
                fill="none"
                strokeDasharray={`${2 * Math.PI * 10.5 * item.progress} 999`}
                transform="rotate(-90 12 12)"
              />
            </svg>
            <span className="bm-frame-percent">{percent}%</span>
          </span>
        )}
      </button>
      {item.status !== UploadStatus.uploading && (
        <button
          type="button"
          className="bm-frame-remove"
          aria-label="删除"
          style={{ width: 20 * r, height: 20 * r }}
          onClick={() => actions.remove(index)}
        >
          <CloseOutline fontSize={12 * r} />
        </button>
      )}
    </div>
  );
});

/**
 * The attachment grid of a form: the attachments as square tiles with their upload state, and the add
 * tile while more may be added. Every pick is uploaded at once. The form finds the grid's controller with
 * `PhotoFrameController.find(type, route.id)` of the page it stands in; the list lives as long as the grid.
 */
export const PhotoFrameWidget = observer(function PhotoFrameWidget(options: PhotoFrameOptions) {
  const route = useRoute();
  // The options become the controller's limits here: videos are held to one and never mixed with
  // photos, and a missing video size means 50 MB. `bothPhotoVideo` and the file count cannot be
  // set by the form.
  const controller = useController(
    PhotoFrameController,
    () =>
      new PhotoFrameController({
        bothPhotoVideo: false,
        maxFileLength: 1,
        maxPhotoLength: options.maxLength,
        maxVideoLength: 1,
        singlePhotoSize: options.pictureMaxSize,
        singleVideoSize: options.singleVideoSize ?? 50,
        maxMediaLength: 999,
        urls: options.imageUrls ?? null,
      }),
    PhotoFrameController.tagOf(options.type, route.id),
  );
  // React keeps the first instance, so the tiles share one object across renders. It also keeps
  // the options of the first render; a form that passes other options later does not change what
  // the actions use.
  const [actions] = useState(() => new PhotoFrameActions(controller, options));
  usePageLife(() => new PageLife(() => controller.onReady()));
  const r = PluginScreen.getRatio();
  // The tile's side reaches the stylesheet as `--bm-frame-side`: at a ratio of 1.25 it is 110px.
  const side = 88 * r;
  return (
    <div
      className="bm-frame"
      style={{ columnGap: 8 * r, rowGap: 4 * r, ['--bm-frame-side' as string]: `${side}px` }}
      data-testid="photo-frame"
    >
      {controller.resources.map((item, i) => (
        // An item keeps its place while its copies replace it: the position is its identity here.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <FrameTile key={i} item={item} index={i} actions={actions} />
      ))}
      {controller.canAdd() && (
        <button type="button" className="bm-frame-add" aria-label="添加附件" onClick={() => actions.add()}>
          <AddOutline fontSize={30 * r} />
        </button>
      )}
    </div>
  );
});
