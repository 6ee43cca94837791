import { useRoute } from '../../../belmo_plugin/router/route-context';
import { useController } from '../../../belmo_plugin/utils/controllers';
import { LibraryListPage, RowName } from '../library/LibraryListPage';
import { LibraryListController } from '../library/library-list-controller';
import { jobListController } from './job-list-controller';
import type { JobModel3 } from './model/job-model';
import { openJobDetail } from './open-job-pages';

/** The occupations of a class, or the keyword search ("搜索" without an id). */
export function JobLibListPage({ title, id }: { title: string; id: string | null }) {
  const route = useRoute();
  const controller = useController(
    LibraryListController,
    () => jobListController(title, id),
    `jobList#${route.id}`,
  ) as LibraryListController<JobModel3>;
  return (
    <LibraryListPage
      controller={controller}
      renderRow={(j) => <RowName text={j.name ?? ''} />}
      onOpen={openJobDetail}
    />
  );
}
