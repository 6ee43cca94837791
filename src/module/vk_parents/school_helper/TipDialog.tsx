import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { TipCountdown } from './school-helper-state';

const TipBox = observer(function TipBox({ launch }: { launch: () => Promise<void> }) {
  const route = useRoute();
  const [countdown] = useState(
    () =>
      new TipCountdown(() => {
        void launch()
          .catch(() => {})
          .finally(() => closeRoute(route));
      }),
  );
  // A back closes the dialog: the countdown stops and the mini program stays closed.
  usePageLife(countdown.life);
  return (
    <div className="helper-tip" role="alertdialog" aria-modal="true" aria-label="即将前往微信小程序">
      <div className="helper-tip-text">即将前往微信小程序</div>
      <button type="button" className="helper-tip-button" onClick={countdown.tap}>
        我知道了（{countdown.count}）
      </button>
    </div>
  );
});

/** The countdown dialog before the literacy course's mini program; a tap outside does not close it. */
export function showTipDialog(launch: () => Promise<void>): void {
  void Nav.push(overlayRoute('dialog', () => <TipBox launch={launch} />, { barrierDismissible: false }));
}
