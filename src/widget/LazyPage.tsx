import { SpinLoading } from 'antd-mobile';
import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A page whose code loads when it is first opened, so that start-up downloads only what the first screens
 * need. While the code arrives the page shows a spinner; later openings show it at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }} role="status">
            <SpinLoading color="primary" />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
