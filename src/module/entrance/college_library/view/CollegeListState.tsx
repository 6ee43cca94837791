import { SpinLoading } from 'antd-mobile';
import type { RefreshListPhase } from '../../../../belmo_plugin/widget/RefreshList';
import { EmptyData } from '../../../../widget/EmptyData';

/** A college list without rows: its first load, a failure with a retry, or its empty text. */
export function CollegeListState({
  phase,
  failed,
  empty,
  onRetry,
}: {
  phase: RefreshListPhase;
  /** Said over the retry button. */
  failed: string;
  empty: string;
  onRetry: () => void;
}) {
  if (phase === 'loading') {
    return (
      <div className="refresh-list-state" role="status">
        <SpinLoading color="primary" />
        <span>加载中...</span>
      </div>
    );
  }
  if (phase === 'error') {
    return (
      <div className="refresh-list-state" role="alert">
        <span>{failed}</span>
        <button type="button" className="refresh-list-retry" onClick={onRetry}>
          重新加载
        </button>
      </div>
    );
  }
  return <EmptyData text={empty} />;
}
