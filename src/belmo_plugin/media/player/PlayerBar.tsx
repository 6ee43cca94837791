import { LeftOutline } from 'antd-mobile-icons';
import { Nav } from '../../router/navigator';
import { useRoute } from '../../router/route-context';
import { closeRoute } from '../../widget/dialog/dialog-route';

/** The players' top bar: a white back arrow and the title in bold white. */
export function PlayerBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className="bm-player-bar" data-status-bar-icons="light">
      <button
        type="button"
        className="bm-player-back"
        aria-label="返回"
        onClick={() => (Nav.top === route ? Nav.pop() : closeRoute(route))}
      >
        <LeftOutline fontSize={20} color="#fff" />
      </button>
      <h1 className="bm-player-title">{title}</h1>
    </header>
  );
}
