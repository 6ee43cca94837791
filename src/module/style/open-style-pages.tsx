import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';
import type { StylePageSpec } from './style-pages';

// One loader for all of the feed's pages: none of their code is part of the start-up.
const StylePageOf = lazy(() => import('./style-pages').then((m) => ({ default: m.StylePageOf })));

/** A page of the feed, drawn once its code has arrived. */
export function stylePage(spec: StylePageSpec) {
  return (
    <LazyPage>
      <StylePageOf spec={spec} />
    </LazyPage>
  );
}
