/*
 * Draws the occupation library's home from the tree its controller loads once the page life opens.
 * A tapped class opens the list with that row's name and id, while the search passes a null id,
 * which turns the same list page into a keyword search.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { LibraryTopRow, TwoPaneLibrary } from '../library/TwoPaneLibrary';
import { JobLibHomeController } from './job-lib-home-controller';
import { openJobList } from './open-job-pages';

/** "职业库": the occupational groups and their classes in two panes, and the search. */
export const JobLibHomePage = observer(function JobLibHomePage() {
  const [controller] = useState(() => new JobLibHomeController());
  usePageLife(controller.life);
  return (
    <div className="library-page" data-status-bar-icons="dark">
      <LibraryTopRow onSearch={() => openJobList('搜索', null)} />
      <TwoPaneLibrary
        tree={controller.tree}
        unit="个职业"
        onOpen={(row) => openJobList(row.name ?? '', row.id ?? null)}
      />
    </div>
  );
});
