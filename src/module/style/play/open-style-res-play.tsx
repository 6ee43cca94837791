import { lazy } from 'react';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { Routes } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';
import type { StyleResPlayInputs } from './style-res-play-state';

// The pager, its players and overlay load with the first video opened, not at start-up.
const StyleResPlayPage = lazy(() => import('./StyleResPlayPage').then((m) => ({ default: m.StyleResPlayPage })));

/** The pager, as the route table and the app link build it. */
export function styleResPlayPage(inputs: StyleResPlayInputs) {
  return (
    <LazyPage>
      <StyleResPlayPage {...inputs} />
    </LazyPage>
  );
}

/** Opens the pager under the route name the app-link handler and the back rules look for. */
export function openStyleResPlayPage(inputs: StyleResPlayInputs): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleResPlayPage, () => styleResPlayPage(inputs)));
}
