/*
 * Pushes the homework page onto the navigator under its own route name, loading its code on
 * demand.
 */
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

export const HOMEWORK_PAGE = '/HomeworkPage';

/**
 * `lazy` is given a module with a default export, so the named one is wrapped.
 */
const HomeworkPage = lazy(() => import('./HomeworkPage').then((m) => ({ default: m.HomeworkPage })));

/** The selected child's homework by subject; no arguments. */
export function openHomeworkPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(HOMEWORK_PAGE, () => (
      <LazyPage>
        <HomeworkPage />
      </LazyPage>
    )),
  );
}
