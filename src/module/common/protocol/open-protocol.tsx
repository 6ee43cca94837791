import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { PageNames } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';

// The agreement page brings the HTML sanitiser along; neither is needed before an agreement is opened.
const ProtocolPage = lazy(() => import('./ProtocolPage').then((m) => ({ default: m.ProtocolPage })));

/** Opens an agreement: "2" terms of service, "4" account cancellation, "6" privacy policy, "9" outside SDKs. */
export function openProtocolPage(type: string, title: string): Promise<unknown> {
  return Nav.push(
    pageRoute(PageNames.protocolPage, () => (
      <LazyPage>
        <ProtocolPage type={type} title={title} />
      </LazyPage>
    )),
  );
}
