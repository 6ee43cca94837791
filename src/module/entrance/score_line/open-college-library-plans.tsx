import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';
import type { CollegeLibraryPlansArgs } from './college-library-plans-logic';

export const COLLEGE_LIBRARY_PLANS_ROUTE = '/CollegeLibraryPlansPage';

// Loaded with the first plans page opened, not at start-up.
const CollegeLibraryPlansPage = lazy(() =>
  import('./CollegeLibraryPlansPage').then((m) => ({ default: m.CollegeLibraryPlansPage })),
);

/** Opens a college's score lines and enrolment plans for a province. */
export function openCollegeLibraryPlansPage(args: CollegeLibraryPlansArgs): Promise<unknown> {
  return Nav.push(
    pageRoute(
      COLLEGE_LIBRARY_PLANS_ROUTE,
      () => (
        <LazyPage>
          <CollegeLibraryPlansPage args={args} />
        </LazyPage>
      ),
      { arguments: args },
    ),
  );
}
