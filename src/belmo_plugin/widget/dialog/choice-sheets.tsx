import { lazy, Suspense } from 'react';
import { PluginDialog } from './plugin-dialog';

// The sheets' code (and the wheel's gesture and animation libraries) loads with the first sheet opened.
const FilterWidget = lazy(() => import('./FilterWidget').then((m) => ({ default: m.FilterWidget })));
const ChooseSheet = lazy(() => import('./ChooseSheet').then((m) => ({ default: m.ChooseSheet })));

/** Gives the dialog service the contents of its filter and choose sheets. */
export function registerChoiceSheets(): void {
  PluginDialog.sheetBuilders.filter = (props) => (
    <Suspense fallback={null}>
      <FilterWidget {...props} />
    </Suspense>
  );
  PluginDialog.sheetBuilders.choose = (props) => (
    <Suspense fallback={null}>
      <ChooseSheet {...props} />
    </Suspense>
  );
}

/** Loads the sheets' code ahead of the first tap that opens one. */
export function preloadChoiceSheets(): void {
  void import('./FilterWidget');
}

registerChoiceSheets();
