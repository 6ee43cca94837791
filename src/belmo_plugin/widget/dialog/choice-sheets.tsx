import { ChooseSheet } from './ChooseSheet';
import { FilterWidget } from './FilterWidget';
import { PluginDialog } from './plugin-dialog';

/** Gives the dialog service the contents of its filter and choose sheets. */
export function registerChoiceSheets(): void {
  PluginDialog.sheetBuilders.filter = (props) => <FilterWidget {...props} />;
  PluginDialog.sheetBuilders.choose = (props) => <ChooseSheet {...props} />;
}

registerChoiceSheets();
