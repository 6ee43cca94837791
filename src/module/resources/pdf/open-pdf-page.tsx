import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

export const PDF_PAGE = '/PdfPage';

// The PDF renderer is large: it loads with the first document opened.
const PdfPage = lazy(() => import('./PdfPage').then((m) => ({ default: m.PdfPage })));

/** Opens a network PDF on a page with a back arrow. */
export function openPdfPage(url: string): Promise<unknown> {
  return Nav.push(
    pageRoute(PDF_PAGE, () => (
      <LazyPage>
        <PdfPage url={url} />
      </LazyPage>
    )),
  );
}
