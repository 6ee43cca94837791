import type { MouseEvent } from 'react';
import { openWebContainer } from '../../../belmo_plugin/web/open-web-container';

/**
 * Agreement HTML that `sanitizeAgreementHtml` has cleaned. Its links open in the web container; the view
 * itself never navigates the app away.
 */
export function AgreementHtml({ html, className }: { html: string; className?: string }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    if (!a) return;
    e.preventDefault();
    // The sanitiser leaves a link whose address it took out (a "javascript:" one) without any: it leads nowhere.
    const href = a.getAttribute('href');
    if (href === null || href.trim() === '') return;
    openWebContainer(new URL(href, window.location.href).toString(), { hasToolbar: true, noTransition: true });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the keyboard targets
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes clicks on links
    <div className={className} onClick={onClick}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeAgreementHtml */}
      <div className="protocol-html" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
