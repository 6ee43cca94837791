/*
 * Shows a bottom sheet of WeChat targets and sends the chosen share to the SDK. The model's flags
 * decide which tiles appear; a tap closes the sheet first and then starts the share, whose failure
 * is told by a toast because the sheet is gone by then. The model travels unchanged from opening
 * the sheet to the SDK call.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { type WeChatScene, weChatSdk } from '../../platform/wechat/wechat-sdk';
import type { AppRoute } from '../router/app-route';
import { Nav } from '../router/navigator';
import { LogUtil } from '../utils/log-util';
import { PluginScreen } from '../utils/plugin-screen';
import { PluginToast } from '../utils/plugin-toast';
import { closeRoute, overlayRoute } from '../widget/dialog/dialog-route';
import { SheetFrame } from '../widget/dialog/SheetFrame';
import { type BmShareModel, SHARE_IMAGE, SHARE_WEB_PAGE } from './bm-share-model';
import { Assets, MediaPicture } from './media-pictures';
import './share-sheet.css';

export const WECHAT_MISSING = '无法打开微信 请检查是否安装了微信';
export const SHARE_FAILED = '分享失败!';

export interface ShareTile {
  label: string;
  asset: string;
  scene: WeChatScene;
}

/**
 * The order here is the order on screen. Each flag names the model field that shows or hides its
 * tile.
 */
const TILES: readonly (ShareTile & { flag: 'wxChat' | 'wxMoment' | 'wxFavorite' })[] = [
  { label: '微信', asset: Assets.iconSession, scene: 'session', flag: 'wxChat' },
  { label: '朋友圈', asset: Assets.iconTimeline, scene: 'timeline', flag: 'wxMoment' },
  { label: '收藏', asset: Assets.iconFavorite, scene: 'favorite', flag: 'wxFavorite' },
];

/**
 * Sizes are design units times the screen ratio, so the sheet keeps its proportions: at a ratio of
 * 2 it is 340 high.
 */
function ShareSheet({ model, route }: { model: BmShareModel; route: AppRoute }) {
  const r = PluginScreen.getRatio();
  const tiles = Pluginshare.shareTiles(model);
  return (
    <div className="bm-share" style={{ height: 170 * r, borderRadius: `${10 * r}px ${10 * r}px 0 0` }}>
      <div className="bm-share-head" style={{ height: 50 * r }}>
        <span style={{ fontSize: 16 * r }}>分享</span>
        <button type="button" className="bm-share-close" aria-label="关闭" onClick={() => closeRoute(route)}>
          <CloseOutline fontSize={18 * r} />
        </button>
      </div>
      <div className="bm-share-tiles">
        {tiles.map((t) => (
          <button
            key={t.scene}
            type="button"
            className="bm-share-tile"
            onClick={() => {
              // The sheet goes at once; the share reports by itself.
              closeRoute(route);
              // Not awaited: shareTo handles a failing check or share itself, so the handler has
              // no result to wait for.
              void Pluginshare.shareTo(model, t.scene);
            }}
          >
            <MediaPicture asset={t.asset} style={{ width: 48 * r, height: 48 * r }} />
            <span style={{ fontSize: 13 * r, marginTop: 8 * r }}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The WeChat share sheet. */
export class Pluginshare {
  /** The tiles the model allows, in their fixed order. */
  static shareTiles(model: BmShareModel): ShareTile[] {
    // The flag is only needed for filtering and is left out of the tiles handed to callers.
    return TILES.filter((t) => model[t.flag]).map(({ label, asset, scene }) => ({ label, asset, scene }));
  }

  /** Opens the sheet "分享" over the current page and returns at once. */
  static showShareBottomSheet(model: BmShareModel): void {
    // Declared before it is assigned because the builder below refers to the route that
    // overlayRoute is still creating. The builder reads the variable when it runs, which must be
    // after the assignment for the frame and the close button to get the route.
    let route: AppRoute;
    route = overlayRoute(
      'sheet',
      () => (
        <SheetFrame route={route} style={{ background: 'transparent' }}>
          <ShareSheet model={model} route={route} />
        </SheetFrame>
      ),
      { barrierDismissible: true },
    );
    // The promise of the push is not awaited, so callers learn nothing of when the sheet closes.
    void Nav.push(route);
  }

  /** Shares to one target. WeChat missing or refusing is told by a toast; an unknown type shares nothing. */
  static async shareTo(model: BmShareModel, scene: WeChatScene): Promise<void> {
    const sdk = weChatSdk.get();
    try {
      // Checked before the type, so a missing WeChat is reported even for a type that would share
      // nothing.
      if (!(await sdk.isInstalled())) {
        PluginToast.showTip(WECHAT_MISSING);
        return;
      }
      // A web page opens linkUrl and uses the thumbnail only as its preview.
      if (model.type === SHARE_WEB_PAGE) {
        await sdk.shareWebPage({
          scene,
          webPage: model.linkUrl,
          title: model.title,
          description: model.description,
          thumbnail: model.thumbnail,
          compressThumbnail: true,
        });
      } else if (model.type === SHARE_IMAGE) {
        // A picture share ignores linkUrl: the thumbnail address is the shared image as well as
        // its preview.
        await sdk.shareImage({
          scene,
          image: model.thumbnail,
          thumbnail: model.thumbnail,
          title: model.title,
          description: model.description,
          messageAction: '',
          compressThumbnail: true,
        });
      }
    } catch (e) {
      // The cause goes only to the log; the user sees the same general text for a failed check and
      // a failed share.
      LogUtil.logE(`分享失败：${String(e)}`);
      PluginToast.showTip(SHARE_FAILED);
    }
  }
}
