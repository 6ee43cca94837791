import { Suspense } from 'react';
import { Nav, pageRoute } from '../router/navigator';
import { useAfterShell } from '../widget/after-shell';
import { lazy } from '../widget/loadable';
import { Spinner } from '../widget/Spinner';
import { BM_WEB_VIEW_ROUTE, type BmWebViewPage } from './bm-web-view-page';

// The container, its frame and its page bridge load with the first H5 page, not at start-up.
const BmWebView = lazy(() => import('./BmWebView').then((m) => ({ default: m.BmWebView })));

/** Loads the container's code ahead of the first H5 page (the home page does once its news are in). */
export function preloadBmWebView(): Promise<unknown> {
  return import('./BmWebView');
}

/** The web container, its code loaded on first use; a spinner shows while it arrives. */
export function LazyBmWebView(props: { page: BmWebViewPage; embedded?: boolean }) {
  // The tap that opens a page is answered by the shell; the frame and the load it starts come next.
  const painted = useAfterShell();
  const shell = (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }} role="status">
      <Spinner />
    </div>
  );
  return <Suspense fallback={shell}>{painted ? <BmWebView {...props} /> : shell}</Suspense>;
}

/** Opens a web address in a new container, as a page of its own (at once, unless told to slide in). */
export function openBmWebView(
  page: BmWebViewPage,
  options: { transition?: 'default' | 'none' } = {},
): Promise<unknown> {
  return Nav.push(
    pageRoute(BM_WEB_VIEW_ROUTE, () => <LazyBmWebView page={page} />, { transition: options.transition ?? 'none' }),
  );
}
