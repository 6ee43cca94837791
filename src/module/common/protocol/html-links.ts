import type { MouseEvent } from 'react';
import { openWebContainer } from '../../../belmo_plugin/web/open-web-container';

/**
 * The click handler of a block of server HTML: its links open in the web container, and the block itself
 * never navigates.
 */
export function openHtmlLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href') ?? '';
  openWebContainer(new URL(href, window.location.href).toString(), { hasToolbar: true, noTransition: true });
}
