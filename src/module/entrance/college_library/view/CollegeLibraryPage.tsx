import { observer } from 'mobx-react-lite';
import { type MouseEvent, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { RefreshScroll } from '../../../../belmo_plugin/widget/RefreshList';
import { hideKeyboard } from '../../../../utils/hide-keyboard';
import { ScreenUtils } from '../../../../vk_utils/screen-utils';
import { AppBar } from '../../../../widget/AppBar';
import { SearchAppBar } from '../../../../widget/SearchAppBar';
import { CollegeLibraryController } from '../controller/college-library-controller';
import type { CollegeLevelModel, CollegeProvinceModel } from '../model/college-library-model';
import { CollegeLibraryListItem } from './CollegeLibraryListItem';
import { CollegeListState } from './CollegeListState';
import { TesselDropDownHeader } from './lib/src/TesselDropDownHeader';
import { TesselDropDownMenu } from './lib/src/TesselDropDownMenu';
import { TesselDropdownMenuController } from './lib/src/tessel-dropdown-menu-controller';
import './college-library.css';

/** The header's titles before anything is chosen; the second and third begin with a space. */
export const DEFAULT_HEADER_TITLES = ['院校省份', ' 院校类型', ' 院校层次'] as const;
export const EMPTY_TEXT = '暂无数据，敬请期待哦～';
const PANELS = ['province', 'type', 'level'] as const;
type Panel = (typeof PANELS)[number];

/** One panel's chips, four to a row; the chosen one in the accent colour. */
const ChipGrid = observer(function ChipGrid({
  options,
  onChoose,
}: {
  options: readonly (CollegeProvinceModel | CollegeLevelModel)[];
  onChoose: (option: CollegeProvinceModel | CollegeLevelModel) => void;
}) {
  const width = (ScreenUtils.width - 36 - 51) / 4;
  return (
    <div className="college-chip-grid">
      <div className="college-chip-flow">
        {options.map((o, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no id of their own in every list
            key={i}
            type="button"
            className="college-chip"
            aria-pressed={o.selected}
            style={{
              width,
              background: o.selected ? '#3496FA' : '#F9F9F9',
              color: o.selected ? '#FFFFFF' : '#333333',
            }}
            onClick={() => onChoose(o)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The list: first load, error with a retry, empty, and the windowed rows in the pull-to-refresh frame. */
const CollegeListArea = observer(function CollegeListArea({ controller }: { controller: CollegeLibraryController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // One function for the life of the list, so a change of the list's state does not redraw its rows.
  const scrollElement = useCallback(() => scroll.current, []);
  const paged = controller.paged;
  const rows = controller.rows;
  const replaced = paged.replaced;
  // A new first page starts at the top, wherever the old list had been scrolled to; before the load-more
  // footer looks whether it is near the end, or it would ask for page 2 of a list just replaced.
  useLayoutEffect(() => {
    if (replaced > 0) scroll.current?.scrollTo({ top: 0 });
  }, [replaced]);

  let content: React.ReactNode;
  if (rows.length > 0) {
    content = <CollegeLibraryListItem rows={rows} logoHost={controller.logoHost} getScrollElement={scrollElement} />;
  } else {
    content = (
      <CollegeListState
        phase={paged.list.phase}
        failed="院校加载失败"
        empty={EMPTY_TEXT}
        onRetry={() => void controller.pullRefresh()}
      />
    );
  }

  return (
    <div className="college-list-area">
      {controller.reloading && (
        <div className="college-list-reloading" role="status">
          {/* A spinner of CSS alone: it turns on the compositor while the page waits for its reply. */}
          <span className="college-list-spinner" aria-hidden="true" />
          <span>刷新中...</span>
        </div>
      )}
      <div ref={scroll} className="college-list-scroll">
        <RefreshScroll
          controller={paged.list}
          onRefresh={controller.loadData}
          onLoadMore={controller.loadMoreData}
          footer={rows.length > 0 && paged.canLoadMore && !paged.refreshing}
        >
          {content}
        </RefreshScroll>
      </div>
    </div>
  );
});

/** "院校库": search, the three drop-down filters and the paged college list. */
export const CollegeLibraryPage = observer(function CollegeLibraryPage() {
  const [controller] = useState(() => new CollegeLibraryController());
  usePageLife(controller.life);
  const [dropdown] = useState(() => new TesselDropdownMenuController());
  const stack = useRef<HTMLDivElement>(null);
  const r = PluginScreen.getRatio();

  const choose = (panel: Panel) => (option: CollegeProvinceModel | CollegeLevelModel) => {
    dropdown.hide();
    void controller.choose(panel, option);
  };

  const sideHeight = ScreenUtils.height / 2 - ScreenUtils.safeNavBar - 100;
  // Built once: the menu redraws on every animation frame and must not rebuild the chips each time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the option lists are observed by the grids themselves
  const panels = useMemo(
    () => [
      { height: 500, content: <ChipGrid options={controller.provinces} onChoose={choose('province')} /> },
      { height: sideHeight, content: <ChipGrid options={controller.types} onChoose={choose('type')} /> },
      { height: sideHeight, content: <ChipGrid options={controller.levels} onChoose={choose('level')} /> },
    ],
    [controller, dropdown, sideHeight],
  );

  const titles = PANELS.map((p, i) => (controller[p] !== '' ? controller[p] : DEFAULT_HEADER_TITLES[i]!));

  // A tap that no control takes closes the keyboard.
  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest('input, button, [role="button"]')) hideKeyboard();
  };

  return (
    <div className="college-library-page">
      <AppBar title="院校库" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; the controls inside have their own keys */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div ref={stack} className="college-library-stack" onClick={onBodyTap}>
        <div className="college-library-content">
          <SearchAppBar onSubmitted={(text) => void controller.search(text)} />
          <div style={{ height: 18, flex: 'none' }} />
          <TesselDropDownHeader
            controller={dropdown}
            items={titles.map((title) => ({ title, iconSize: 14 }))}
            stackRef={stack}
            onTap={(i) => controller.onPanelTap(PANELS[i] ?? 'province')}
            style={{ color: '#333333', fontSize: 15 * r }}
            openStyle={{ color: '#FFFFFF', fontSize: 15 * ScreenUtils.ratioW }}
          />
          <CollegeListArea controller={controller} />
        </div>
        {/* The header and the panels follow the drop-down controller themselves: nothing else is rebuilt. */}
        <TesselDropDownMenu controller={dropdown} panels={panels} />
      </div>
    </div>
  );
});
