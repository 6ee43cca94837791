import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { familyPublishArgs } from '../../../router/page-arguments';
import { LazyPage } from '../../../widget/LazyPage';

// Each form, its grid and its draft code load when the form is first opened.
const MailboxPublishPage = lazy(() => import('./MailboxPublishPage').then((m) => ({ default: m.MailboxPublishPage })));
const FamilyPublishPage = lazy(() =>
  import('../family/FamilyPublishPage').then((m) => ({ default: m.FamilyPublishPage })),
);

/** "/mailbox": the one mailbox page, which the school helper's row opens too. */
export function mailboxRoutePage() {
  return (
    <LazyPage>
      <MailboxPublishPage />
    </LazyPage>
  );
}

/** "/familyPublish": the kind, heading and hint from the route's parameters. */
export function familyPublishRoutePage(route: AppRoute) {
  return (
    <LazyPage>
      <FamilyPublishPage {...familyPublishArgs(route.parameters)} />
    </LazyPage>
  );
}
