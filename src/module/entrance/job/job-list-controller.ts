/*
 * Sets up the shared list controller for occupations: one address serves both a class and a
 * search, told apart by the id and keyword in the query.
 */
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LibraryListController } from '../library/library-list-controller';
import { JobModel3 } from './model/job-model';

/** A class's occupations, or a keyword's. */
export function jobListController(title: string, id: string | null): LibraryListController<JobModel3> {
  return new LibraryListController(title, id, {
    url: PathTolanUnit.jobLibrarySon,
    query: (categoryId, keyword) => ({ id: categoryId, keyword }),
    decode: JobModel3.fromJson,
  });
}
