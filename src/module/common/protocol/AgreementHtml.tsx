import { openHtmlLink } from './html-links';

/**
 * Agreement HTML that `sanitizeServerHtml` has cleaned. Its web links open in the web container; the
 * view itself never navigates the app away.
 */
export function AgreementHtml({ html, className }: { html: string; className?: string }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the keyboard targets
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes clicks on links
    <div className={className} onClick={openHtmlLink}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeServerHtml */}
      <div className="protocol-html" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
