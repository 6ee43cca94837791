import { useMemo, useRef } from 'react';
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';
import { isWebAddress, schoolDocument } from './foreign-html';

/**
 * A school's introduction in a frame of its own: sandboxed without scripts, forms, pop-ups or top
 * navigation, so its styles stay inside and nothing in it runs. A link opens only a web address, in the
 * phone's browser, never inside the app.
 */
export function SchoolHtmlFrame({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const doc = useMemo(() => schoolDocument(html), [html]);
  const onLoad = () => {
    // Same origin without scripts: only this page can reach into the frame, to take its link taps.
    const inner = frame.current?.contentDocument;
    inner?.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      const href = link.getAttribute('href') ?? '';
      if (isWebAddress(href)) void urlLauncher.get().openInBrowser(href.trim());
    });
  };
  return (
    <iframe
      ref={frame}
      className="foreign-html-frame"
      title={title}
      sandbox="allow-same-origin"
      srcDoc={doc}
      onLoad={onLoad}
    />
  );
}
