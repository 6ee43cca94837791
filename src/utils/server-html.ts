import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { openWebContainer } from '../belmo_plugin/web/open-web-container';

/** Server HTML as markup that can neither run script nor load anything but pictures and links. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * The click handler around server HTML: the view itself never navigates; a link opens in the web
 * container, which takes web addresses only.
 */
export function followServerHtmlLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href') ?? '';
  openWebContainer(new URL(href, window.location.href).toString(), { hasToolbar: true, noTransition: true });
}
