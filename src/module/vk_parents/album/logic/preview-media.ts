import { openBmVelvoVideoPage } from '../../../../belmo_plugin/media/open-media-pages';
import { PluginDowload } from '../../../../belmo_plugin/media/plugin-download';
import type { PreviewMedia } from './album-preview-state';

/** The media toolkit's gallery saving (with its own toasts) and its network video player. */
export const albumPreviewMedia: PreviewMedia = {
  saveImage(url, done) {
    void PluginDowload.saveImage(url, done);
  },
  playVideo(url) {
    void openBmVelvoVideoPage(false, url);
  },
};
