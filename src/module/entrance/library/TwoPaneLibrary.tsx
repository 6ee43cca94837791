import { LeftOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import {
  BLOCK_ROW_HEIGHT,
  BLOCK_TITLE_HEIGHT,
  type CategoryTree,
  type TreeCategory,
  type TreeRow,
} from './category-tree';
import './library.css';

/** The library home's top row: back, the search pill, and what the library adds (the level pill). */
export function LibraryTopRow({ onSearch, trailing }: { onSearch: () => void; trailing?: ReactNode }) {
  const r = PluginScreen.getRatio();
  return (
    <div className="library-top-row" style={{ padding: `${8 * r}px ${12 * r}px ${8 * r}px 0`, gap: 8 * r }}>
      <button type="button" className="library-back" aria-label="返回" onClick={() => Nav.pop()}>
        <LeftOutline fontSize={20} color="#000000" />
      </button>
      <TransParentInkwell className="library-search-pill" aria-label="搜索" onTap={onSearch} style={{ height: 36 * r }}>
        <SearchOutline fontSize={18} color="#999999" aria-hidden />
        <span>请输入查询内容</span>
      </TransParentInkwell>
      {trailing}
    </div>
  );
}

const CategoryRow = observer(function CategoryRow({
  tree,
  index,
  name,
}: {
  tree: CategoryTree<TreeCategory>;
  index: number;
  name: string;
}) {
  const r = PluginScreen.getRatio();
  const selected = tree.selectedIndex === index;
  return (
    <button
      type="button"
      className={selected ? 'library-left-row library-left-row-selected' : 'library-left-row'}
      aria-current={selected || undefined}
      style={{ height: 64 * r }}
      onClick={() => tree.onTap(index)}
    >
      <span className="library-left-bar" style={{ width: 4 * r, height: 32 * r }} aria-hidden />
      <span className="library-left-name">{name}</span>
    </button>
  );
});

/**
 * The two panes of a library: first-level categories on the left, every block on the right. The right
 * pane is drawn to the fixed heights its offsets come from, and its scroll listener hands only the scroll
 * offset on, never measuring the blocks.
 */
export const TwoPaneLibrary = observer(function TwoPaneLibrary({
  tree,
  unit,
  onOpen,
}: {
  tree: CategoryTree<TreeCategory>;
  /** After a row's count: "个职业", "个专业". */
  unit: string;
  onOpen: (row: TreeRow) => void;
}) {
  const r = PluginScreen.getRatio();
  const categories = tree.categories;
  return (
    <div className="library-panes">
      <nav className="library-left" style={{ width: 108 * r }} aria-label="分类">
        {categories.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tree is replaced whole; a place is its identity
          <CategoryRow key={i} tree={tree} index={i} name={c.name ?? ''} />
        ))}
      </nav>
      <div
        className="library-right"
        ref={(el) => {
          tree.pane.attach(el);
        }}
        onScroll={(e) => tree.onScroll(e.currentTarget.scrollTop)}
      >
        {categories.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <section key={i} className="library-block" data-offset={tree.offsets[i]} aria-label={c.name ?? ''}>
            <h3
              className="library-block-title"
              style={{
                height: BLOCK_TITLE_HEIGHT * r,
                paddingTop: 18 * r,
                paddingBottom: 10 * r,
                lineHeight: `${44 * r}px`,
              }}
            >
              {c.name ?? ''}
            </h3>
            {(c.lower ?? []).map((row, k) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                key={k}
                type="button"
                className="library-block-row"
                style={{ height: BLOCK_ROW_HEIGHT * r }}
                onClick={() => onOpen(row)}
              >
                <span className="library-block-row-name">{row.name ?? ''}</span>
                <span className="library-block-row-count">
                  {row.count ?? 0}
                  {unit}
                </span>
                <RightOutline fontSize={14} color="#BBBBBB" aria-hidden />
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
});
