import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { PageNames } from '../../../router/routes';
import { lazyPage } from '../../../widget/LazyPage';

// The agreement page brings the HTML sanitiser along; neither is needed before an agreement is opened.
const ProtocolPage = lazyPage(() => import('./ProtocolPage').then((m) => m.ProtocolPage));

/** Opens an agreement: "2" terms of service, "4" account cancellation, "6" privacy policy, "9" outside SDKs. */
export function openProtocolPage(type: string, title: string): Promise<unknown> {
  return Nav.push(pageRoute(PageNames.protocolPage, () => <ProtocolPage type={type} title={title} />));
}
