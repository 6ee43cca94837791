import {
  openBmVelvoVideoPage,
  openPdfPreviewPage,
  openPicturesPreview,
} from '../../belmo_plugin/media/open-media-pages';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { useRoute } from '../../belmo_plugin/router/route-context';
import { type PageArguments, PendingRoutePage } from '../../router/PendingRoutePage';

/** Route names of the entrance pages that later versions build, pushed as page objects. */
export const PendingEntrancePages = {
  foreign: { name: '/EntranceForeignPage', title: '国际升学' },
  jobLibrary: { name: '/JobLibHomePage', title: '职业库' },
  majorLibrary: { name: '/MajorLibHomePage', title: '专业库' },
  majorDetail: { name: '/MajorLibDetailPage', title: '专业详情' },
} as const;

function PendingPage({ title, args }: { title: string; args: PageArguments }) {
  return <PendingRoutePage title={title} route={useRoute()} args={args} />;
}

/** A page still to be built: the marked placeholder, showing what it would be opened with. */
export function openPendingPage(page: { name: string; title: string }, args: PageArguments = {}): Promise<unknown> {
  return Nav.push(pageRoute(page.name, () => <PendingPage title={page.title} args={args} />));
}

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
  void openPendingPage(PendingEntrancePages.majorDetail, { majorId, collegeId });
}
