import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { PageNames } from '../../../router/routes';
import { ProtocolPage } from './ProtocolPage';

/** Opens an agreement: "2" terms of service, "4" account cancellation, "6" privacy policy, "9" outside SDKs. */
export function openProtocolPage(type: string, title: string): Promise<unknown> {
  return Nav.push(pageRoute(PageNames.protocolPage, () => <ProtocolPage type={type} title={title} />));
}
