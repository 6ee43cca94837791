/*
 * Shows the major library's home: a search row above the category tree. The controller holds the
 * level and the tree, the page only reads them, and observer redraws the pill when the level
 * changes. A tap on the pill goes to the controller's sheet; the search and a tapped row go on to
 * the major list.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { LibraryTopRow, TwoPaneLibrary } from '../library/TwoPaneLibrary';
import { MajorLibHomeController } from './major-lib-home-controller';
import { openMajorList } from './open-major-pages';

/** "专业库": the categories of the level in force in two panes, the search and the level sheet. */
export const MajorLibHomePage = observer(function MajorLibHomePage() {
  // The initializer form keeps one controller across redraws, so the chosen level and the loaded
  // tree survive them.
  const [controller] = useState(() => new MajorLibHomeController());
  usePageLife(controller.life);
  return (
    <div className="library-page" data-status-bar-icons="dark">
      <LibraryTopRow
        onSearch={() => openMajorList('搜索', null)}
        trailing={
          <button
            type="button"
            className="library-level-pill"
            style={{ height: 36 }}
            aria-label={`学历层次：${controller.level.value}`}
            onClick={controller.openLevelSheet}
          >
            {controller.level.value}
            <DownFill fontSize={10} />
          </button>
        }
      />
      <TwoPaneLibrary
        tree={controller.tree}
        unit="个专业"
        onOpen={(row) => openMajorList(row.name ?? '', row.id ?? null)}
      />
    </div>
  );
});
