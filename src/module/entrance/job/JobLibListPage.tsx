import { useState } from 'react';
import { LibraryListPage, RowName } from '../library/LibraryListPage';
import { jobListController } from './job-list-controller';
import { openJobDetail } from './open-job-pages';

/** The occupations of a class, or the keyword search ("搜索" without an id). */
export function JobLibListPage({ title, id }: { title: string; id: string | null }) {
  const [controller] = useState(() => jobListController(title, id));
  return (
    <LibraryListPage
      controller={controller}
      renderRow={(j) => <RowName text={j.name ?? ''} />}
      onOpen={openJobDetail}
    />
  );
}
