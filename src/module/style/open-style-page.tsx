import { lazy } from 'react';
import { LazyPage } from '../../widget/LazyPage';

// The feed's tabs and grids load when the "Tolan" tab is first shown, not at start-up.
const StylePage = lazy(() => import('./StylePage').then((m) => ({ default: m.StylePage })));
const StyleResList = lazy(() => import('./StyleResList').then((m) => ({ default: m.StyleResList })));

/** The home page's second tab. */
export function LazyStylePage() {
  return (
    <LazyPage>
      <StylePage />
    </LazyPage>
  );
}

/** One column's grid by itself (the entrance page's "hot_pints_content"), with its own code loading. */
export function LazyStyleResList({ columnSn, title }: { columnSn: string; title?: string }) {
  return (
    <LazyPage>
      <StyleResList columnSn={columnSn} title={title} />
    </LazyPage>
  );
}
