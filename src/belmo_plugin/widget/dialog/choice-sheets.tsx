import { loadable } from '../loadable';
import { PluginDialog } from './plugin-dialog';

// The sheets' code (and the wheel's gesture and animation libraries) loads with the first sheet opened.
const FilterWidget = loadable(() => import('./FilterWidget').then((m) => m.FilterWidget));
const ChooseSheet = loadable(() => import('./ChooseSheet').then((m) => m.ChooseSheet));

/** Gives the dialog service the contents of its filter and choose sheets. */
export function registerChoiceSheets(): void {
  PluginDialog.sheetBuilders.filter = (props) => <FilterWidget {...props} />;
  PluginDialog.sheetBuilders.choose = (props) => <ChooseSheet {...props} />;
}

/** Loads the sheets' code ahead of the first tap that opens one. */
export function preloadChoiceSheets(): Promise<unknown> {
  return Promise.all([FilterWidget.preload(), ChooseSheet.preload()]);
}

registerChoiceSheets();
