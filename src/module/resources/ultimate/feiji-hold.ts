import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';

/**
 * The aeroplane loading view held by a page's requests: shown while at least one of them is out, closed when
 * the last one is back. A tap outside closes it early; a later request shows it again.
 */
export class FeijiHold {
  private holders = 0;

  begin(): void {
    this.holders++;
    PluginDialog.showFeijiLoading({ barrierDismissible: true });
  }

  end(): void {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders === 0) PluginDialog.dismissFeijiLoading();
  }
}
