import { AppBar } from '../../../widget/AppBar';
import { EmptyData } from '../../../widget/EmptyData';

/** The national platform for primary and secondary schools: not offered in this app yet, and it says so. */
export function PlatformResPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar title="全国中小学平台" />
      <EmptyData text="暂无数据，敬请期待哦～" />
    </div>
  );
}
