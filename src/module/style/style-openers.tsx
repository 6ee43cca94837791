import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { Routes } from '../../router/routes';
import type { StyleSeriesInputs } from './author/style-series-state';
import { stylePage } from './open-style-pages';
import type { StyleResPlayInputs } from './play/style-res-play-state';

/** Opens the pager under the route name the app-link handler and the back rules look for. */
export function openStyleResPlayPage(inputs: StyleResPlayInputs): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleResPlayPage, () => stylePage({ page: 'play', inputs })));
}

export function openStyleAuthorPage(accountId: number | null | undefined): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleAuthorPage, () => stylePage({ page: 'author', accountId })));
}

export function openStyleSeriesPage(inputs: StyleSeriesInputs): Promise<unknown> {
  return Nav.push(pageRoute(Routes.styleSeriesPage, () => stylePage({ page: 'series', inputs })));
}

/** One column's grid by itself (the entrance page's "hot_pints_content"). */
export function LazyStyleResList({ columnSn, title }: { columnSn: string; title?: string }) {
  return stylePage({ page: 'column', columnSn, title });
}
