import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AlbumRefresh } from '../logic/album-refresh';

const PULL_TEXTS = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中...' } as const;

/**
 * The header of a load the page started itself, drawn at the top of the list where the pull gesture draws
 * its own: the spinner while it runs, then how it ended.
 */
export const AlbumRefreshHeader = observer(function AlbumRefreshHeader({ refresh }: { refresh: AlbumRefresh }) {
  if (!refresh.showsHeader) return null;
  const running = refresh.status === 'refreshing';
  return (
    <div className="album-refresh-header" role="status" aria-live="polite">
      {running && <SpinLoading color="primary" style={{ '--size': '18px' }} />}
      <span>{running ? PULL_TEXTS.refreshing : refresh.completeText}</span>
    </div>
  );
});

/** The pull-down gesture over an album list; it waits for the load and then says how it ended. */
export function AlbumPull({ refresh, children }: { refresh: AlbumRefresh; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await refresh.pull();
      }}
      renderText={(status) => (status === 'complete' ? refresh.completeText : PULL_TEXTS[status])}
    >
      {children}
    </PullToRefresh>
  );
}
