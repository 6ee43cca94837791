import { type ReactNode, Suspense } from 'react';
import { Spinner } from '../belmo_plugin/widget/Spinner';

/**
 * The frame of a page whose code loads when it is first opened (`React.lazy`), so that start-up downloads
 * only what the first screens need. While the code arrives the page shows a spinner.
 */
export function LazyPage({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

/** What a page shows while its code arrives. */
export function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }} role="status">
      <Spinner />
    </div>
  );
}
