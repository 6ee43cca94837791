import type { MouseEvent } from 'react';
import { openWebContainer } from '../../../belmo_plugin/web/open-web-container';

/**
 * The click handler of a block of server HTML (`sanitizeServerHtml`, which left every link an absolute web
 * address or none): a web link opens in the web container, any other link does nothing, and the block
 * itself never navigates. Nothing is resolved here, against the app's own address least of all.
 */
export function openHtmlLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as HTMLElement).closest('a, area');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  if (href) openWebContainer(href, { hasToolbar: true, noTransition: true });
}
