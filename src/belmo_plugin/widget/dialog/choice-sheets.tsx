import { AfterShell } from '../after-shell';
import { loadable } from '../loadable';
import { PluginDialog } from './plugin-dialog';

// The sheets' code (and the wheel's gesture and animation libraries) loads with the first sheet opened.
const FilterWidget = loadable(() => import('./FilterWidget').then((m) => m.FilterWidget));
const ChooseSheet = loadable(() => import('./ChooseSheet').then((m) => m.ChooseSheet));

/** Gives the dialog service the contents of its filter and choose sheets: the sheet's panel paints with the tap, its
 * wheel and rows come right after. */
export function registerChoiceSheets(): void {
  PluginDialog.sheetBuilders.filter = (props) => (
    <AfterShell>
      <FilterWidget {...props} />
    </AfterShell>
  );
  PluginDialog.sheetBuilders.choose = (props) => (
    <AfterShell>
      <ChooseSheet {...props} />
    </AfterShell>
  );
}

/** Loads the sheets' code ahead of the first tap that opens one. */
export function preloadChoiceSheets(): Promise<unknown> {
  return Promise.all([FilterWidget.preload(), ChooseSheet.preload()]);
}

registerChoiceSheets();
