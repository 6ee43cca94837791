import type { MouseEvent } from 'react';
import { openWebContainer } from '../../../belmo_plugin/web/open-web-container';

/** A link's web address, or null for one that leads nowhere a web page may go (none, script, a data URL). */
export function webLinkOf(href: string | null, base: string): string | null {
  if (href === null || href.trim() === '') return null;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The click handler of a block of server HTML: its web links open in the web container, any other link does
 * nothing, and the block itself never navigates.
 */
export function openHtmlLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  e.preventDefault();
  const url = webLinkOf(a.getAttribute('href'), window.location.href);
  if (url !== null) openWebContainer(url, { hasToolbar: true, noTransition: true });
}
