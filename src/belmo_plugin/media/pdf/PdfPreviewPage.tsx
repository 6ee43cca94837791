import { PdfView } from './PdfView';

/** A bare page showing a network PDF; the system back leaves it. */
export function PdfPreviewPage({ url }: { url: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PdfView url={url} />
    </div>
  );
}
