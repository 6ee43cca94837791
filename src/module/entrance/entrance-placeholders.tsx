import {
  openBmVelvoVideoPage,
  openPdfPreviewPage,
  openPicturesPreview,
} from '../../belmo_plugin/media/open-media-pages';
import { openMajorDetail as openMajorPage } from './major/open-major-pages';

// The entrance pages open the pages of other parts of the app through here, so that each is swapped for
// the real page in one place when it is built.

/** The full-screen photo gallery: horizontal paging, no download, share, crop or close on tap. */
export function openPhotoPreview(urls: readonly string[], index: number): void {
  void openPicturesPreview(urls, index);
}

/** The network video player. */
export function openVideoPlayer(url: string): void {
  void openBmVelvoVideoPage(false, url);
}

/** A PDF file at a network address, on a page with a back arrow. */
export function openPdfPage(url: string): void {
  void openPdfPreviewPage(url);
}

/** A major's detail, opened from a college: its list of colleges goes back to that college. */
export function openMajorDetail(majorId: string, collegeId: string): void {
  openMajorPage(majorId, collegeId);
}
