import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { BuildSettings } from '../../config/build-settings';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { TransParentInkwell } from '../../widget/TransParentInkwell';

export const AFTER_SALES_TEXT = 'BelmoTolanAPP售后电话：';

/** Hands the after-sales number to the dialler; "无法拨打" when the phone cannot call it. */
export async function dialAfterSales(phone: string = BuildSettings.afterSalesPhone): Promise<void> {
  const url = `tel:${phone}`;
  try {
    const launcher = urlLauncher.get();
    if (phone !== '' && (await launcher.canOpen(url)) && (await launcher.open(url))) return;
  } catch {
    // a refusing dialler is the same as none
  }
  PluginToast.showTip('无法拨打');
}

/** The after-sales line, which calls the number when tapped (the My page's footer, the feedback page). */
export function AfterSalesLine({ className }: { className?: string }) {
  return (
    <TransParentInkwell className={className} onTap={() => void dialAfterSales()}>
      {AFTER_SALES_TEXT}
      {BuildSettings.afterSalesPhone}
    </TransParentInkwell>
  );
}
