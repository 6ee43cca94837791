import { lazy } from 'react';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { Routes } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';
import type { StyleSeriesInputs } from './style-series-state';

// The author and series pages load with the first one opened, not at start-up.
const StyleAuthorPage = lazy(() => import('./StyleAuthorPage').then((m) => ({ default: m.StyleAuthorPage })));
const StyleSeriesPage = lazy(() => import('./StyleSeriesPage').then((m) => ({ default: m.StyleSeriesPage })));

/** The author page, as the route table builds it (account id 0). */
export function styleAuthorPage(accountId: number | null | undefined) {
  return (
    <LazyPage>
      <StyleAuthorPage accountId={accountId} />
    </LazyPage>
  );
}

export function openStyleAuthorPage(accountId: number | null | undefined): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleAuthorPage, () => styleAuthorPage(accountId)));
}

/** The series page, as the route table builds it (nothing set). */
export function styleSeriesPage(inputs: StyleSeriesInputs) {
  return (
    <LazyPage>
      <StyleSeriesPage {...inputs} />
    </LazyPage>
  );
}

export function openStyleSeriesPage(inputs: StyleSeriesInputs): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleSeriesPage, () => styleSeriesPage(inputs)));
}
