import { lazy } from '../../belmo_plugin/widget/loadable';
import type { PublishKind } from '../../model/publish-model';
import { LazyPage } from '../../widget/LazyPage';

// The posting page, its grid and its draft code load when a post is first opened, not at start-up.
const PublishRoute = lazy(() => import('./publish-route').then((m) => ({ default: m.PublishRoute })));

/** The page of "/circlePublish" ("1") and "/tucaoPublish" ("2"). */
export function publishRoutePage(kind: PublishKind) {
  return (
    <LazyPage>
      <PublishRoute kind={kind} />
    </LazyPage>
  );
}
