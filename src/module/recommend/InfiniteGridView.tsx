import { observer } from 'mobx-react-lite';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { janalytics } from '../../janalyticsplub/janalytics';
import type { LayoutItem } from '../../model/layout-data';
import { followLayoutItem } from '../../router/follow-layout-item';
import { cssUrl } from '../../utils/css-url';
import { usePictureLoad } from '../../widget/NetworkPicture';

const PER_ROW = 5;

/** The icon's picture, or a light grey disc while it loads and when it fails. */
function IconPicture({ url, size }: { url: string; size: number }) {
  const state = usePictureLoad(url);
  const box = { width: size, height: size, borderRadius: size / 2, background: '#EEEEEE' } as const;
  if (state !== 'loaded') return <div style={box} data-state={state} />;
  return (
    <div
      role="img"
      data-state="loaded"
      style={{ width: size, height: size, background: `center / cover no-repeat ${cssUrl(url)}` }}
    />
  );
}

export function tapIcon(item: LayoutItem): void {
  janalytics.onBrowseEvent(item.id === undefined ? '' : String(item.id), item.title, item.title || 'navigation', 10);
  followLayoutItem(item);
}

/** The feed's icon grid: every item, five to a row, a short last row kept at the left. */
export const InfiniteGridView = observer(function InfiniteGridView({
  items,
  horizontalMargin = 0,
}: {
  items: readonly LayoutItem[];
  horizontalMargin?: number;
}) {
  const r = PluginScreen.getRatio();
  return (
    <nav className="icon-grid" aria-label="功能入口" style={{ margin: `0 ${horizontalMargin}px`, rowGap: 10 * r }}>
      {items.map((item, i) => (
        <button
          // Items have no guaranteed unique id; their place in the list is their identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          type="button"
          className="icon-grid-tile"
          style={{ width: `${100 / PER_ROW}%` }}
          onClick={() => tapIcon(item)}
        >
          <IconPicture url={item.image ?? ''} size={40 * r} />
          <BmTextView
            text={item.title ?? ''}
            fontSize={11}
            fontWeight={400}
            color="#999999"
            ellipsis
            style={{ marginTop: 10 * r, maxWidth: '100%' }}
          />
        </button>
      ))}
    </nav>
  );
});
