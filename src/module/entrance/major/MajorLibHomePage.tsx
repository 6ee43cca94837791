import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { useController } from '../../../belmo_plugin/utils/controllers';
import { useReadyAfterFirstFrame } from '../entrance-page-hooks';
import { LibraryTopRow, TwoPaneLibrary } from '../library/TwoPaneLibrary';
import { MajorLibHomeController } from './major-lib-home-controller';
import { openMajorList } from './open-major-pages';

/** "专业库": the categories of the level in force in two panes, the search and the level sheet. */
export const MajorLibHomePage = observer(function MajorLibHomePage() {
  const route = useRoute();
  const controller = useController(MajorLibHomeController, () => new MajorLibHomeController(), `major#${route.id}`);
  useReadyAfterFirstFrame(controller);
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
