import { lazy } from '../../belmo_plugin/widget/loadable';
import type { StyleSeriesInputs } from './author/style-series-state';
import type { StyleResPlayInputs } from './play/style-res-play-state';

// Each page is a chunk of its own; this small one only knows which to load, so that the start-up holds
// neither the pages nor the list of what they need.
const StylePage = lazy(() => import('./StylePage').then((m) => ({ default: m.StylePage })));
const StyleResList = lazy(() => import('./StyleResList').then((m) => ({ default: m.StyleResList })));
const StyleResPlayPage = lazy(() => import('./play/StyleResPlayPage').then((m) => ({ default: m.StyleResPlayPage })));
const StyleAuthorPage = lazy(() => import('./author/StyleAuthorPage').then((m) => ({ default: m.StyleAuthorPage })));
const StyleSeriesPage = lazy(() => import('./author/StyleSeriesPage').then((m) => ({ default: m.StyleSeriesPage })));

/** Which page, with what. */
export type StylePageSpec =
  | { page: 'tabs' }
  | { page: 'column'; columnSn: string; title?: string | undefined }
  | { page: 'play'; inputs: StyleResPlayInputs }
  | { page: 'author'; accountId: number | null | undefined }
  | { page: 'series'; inputs: StyleSeriesInputs };

/** The page a spec names. */
export function StylePageOf({ spec }: { spec: StylePageSpec }) {
  switch (spec.page) {
    case 'tabs':
      return <StylePage />;
    case 'column':
      return <StyleResList columnSn={spec.columnSn} title={spec.title} />;
    case 'play':
      return <StyleResPlayPage {...spec.inputs} />;
    case 'author':
      return <StyleAuthorPage accountId={spec.accountId} />;
    case 'series':
      return <StyleSeriesPage {...spec.inputs} />;
  }
}
