import { PlaceholderPage } from '../../module/common/PlaceholderPage';
import { PageNames } from '../../router/routes';
import { Nav, pageRoute } from '../router/navigator';

export interface WebContainerOptions {
  hasToolbar?: boolean;
  toolbarText?: string;
  /** Shown at once, without the page's slide. */
  noTransition?: boolean;
}

/** Whether a link may be opened in the web container at all: only web addresses. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in the web container. Until the container exists this opens a marked stand-in
 * page naming the address; anything but an http(s) address is ignored.
 */
export function openWebContainer(url: string, options: WebContainerOptions = {}): void {
  if (!isWebUrl(url)) return;
  void Nav.push(
    pageRoute(
      PageNames.bmWebViewPage,
      () => <PlaceholderPage title={options.toolbarText || '网页'} routeName={url} />,
      {
        transition: options.noTransition ? 'none' : 'default',
      },
    ),
  );
}
