import { PdfView } from '../../../belmo_plugin/media/pdf/PdfView';
import { AppBar } from '../../../widget/AppBar';

/** A network PDF under a bar with a back arrow. */
export function PdfPage({ url }: { url: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}>
      <AppBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PdfView url={url} />
      </div>
    </div>
  );
}
