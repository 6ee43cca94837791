import type { PreviewMedia } from './album-preview-state';

// Wired to the media toolkit's gallery saving and video player once they are in.
export const albumPreviewMedia: PreviewMedia = {
  saveImage(_url, done) {
    done(false);
  },
  playVideo() {},
};
