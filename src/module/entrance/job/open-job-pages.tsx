/*
 * Opens the occupation pages by pushing named routes, without waiting for the push to finish. The
 * pages call back into these functions, and the lazy imports keep that circle from loading the
 * page modules up front.
 */
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';
import type { JobModel3 } from './model/job-model';

// Each page loads when first opened.
const JobLibHomePage = lazy(() => import('./JobLibHomePage').then((m) => ({ default: m.JobLibHomePage })));
/**
 * The loader wants a default export, so the named one is mapped to it.
 */
const JobLibListPage = lazy(() => import('./JobLibListPage').then((m) => ({ default: m.JobLibListPage })));
const JobLibDetailPage = lazy(() => import('./JobLibDetailPage').then((m) => ({ default: m.JobLibDetailPage })));

/** "职业库". */
export function openJobLibHome(): void {
  void Nav.push(
    pageRoute('/JobLibHomePage', () => (
      <LazyPage>
        <JobLibHomePage />
      </LazyPage>
    )),
  );
}

/** A class's occupations under its name, or (without an id) the keyword search. */
export function openJobList(title: string, id: string | null): void {
  void Nav.push(
    pageRoute('/JobLibListPage', () => (
      <LazyPage>
        <JobLibListPage title={title} id={id} />
      </LazyPage>
    )),
  );
}

/**
 * Takes the whole row, not just its id: the detail's title comes from the row's name before any
 * reply.
 */
export function openJobDetail(job: JobModel3): void {
  void Nav.push(
    pageRoute('/JobLibDetailPage', () => (
      <LazyPage>
        <JobLibDetailPage job={job} />
      </LazyPage>
    )),
  );
}
