import { lazy } from '../../belmo_plugin/widget/loadable';
import type { PublishKind } from '../../model/publish-model';

// Loaded in a second step: the posting page's many chunks are listed here, not in the start-up code.
const PublishRoutePage = lazy(() => import('./PublishPage').then((m) => ({ default: m.PublishRoutePage })));

/** The posting page of a built-in post by its kind, as the route table opens it. */
export function PublishRoute({ kind }: { kind: PublishKind }) {
  return <PublishRoutePage kind={kind} />;
}
