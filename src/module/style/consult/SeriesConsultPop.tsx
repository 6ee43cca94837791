import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import type { SeriesConsult } from '../../../model/series-consult';
import { CircleAvatar } from '../../../widget/CircleAvatar';
import { FitWidthPicture } from '../../../widget/FitWidthPicture';
import { openHtmlLink } from '../../common/protocol/html-links';
import { FloatingSheet } from '../FloatingSheet';
import { CONSULT_MAX, CONSULT_MIN, ConsultSheetState } from './consult-sheet-state';
import './consult.css';
import './SubscribeDialog';

/**
 * A series' consultation: cover, title, description, author and the detailed explanation (server HTML,
 * sanitised; its links open in the web container), and, once the sheet has been moved, the booking button.
 */
export const SeriesConsultPop = observer(function SeriesConsultPop({ consult }: { consult: SeriesConsult }) {
  const route = useRoute();
  const [state] = useState(() => new ConsultSheetState(consult));
  const c = state.consult;
  return (
    <FloatingSheet label="系列咨询" anchors={[CONSULT_MIN, CONSULT_MAX]} onSize={state.onSize} radius={6}>
      <div className="consult-scroll" data-testid="consult-scroll">
        <div className="consult-cover">
          <FitWidthPicture url={c.cover ?? ''} alt={c.title ?? ''} />
          <button type="button" className="consult-fold" aria-label="收起" onClick={() => closeRoute(route)}>
            <DownOutline fontSize={18} color="#FFFFFF" />
          </button>
        </div>
        <div className="consult-title-row">
          <span className="consult-badge">系列</span>
          <h2 className="consult-title">{c.title ?? ''}</h2>
        </div>
        <p className="consult-desc">{c.desc ?? ''}</p>
        <div className="consult-divider" />
        <div className="consult-author">
          <CircleAvatar url={c.avatar} size={40} label={c.user_name ?? ''} />
          <div>
            <p className="consult-author-name">{c.user_name ?? ''}</p>
            <p className="consult-author-desc">{c.user_desc ?? ''}</p>
          </div>
        </div>
        <h3 className="consult-heading">详细说明</h3>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the keyboard targets */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes clicks on links */}
        <div className="consult-html" onClick={openHtmlLink}>
          {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeServerHtml */}
          <div dangerouslySetInnerHTML={{ __html: state.html }} />
        </div>
      </div>
      {state.buttonShown && (
        <button type="button" className={`consult-book${state.bookable ? '' : ' consult-booked'}`} onClick={state.book}>
          {state.bookable ? '预约咨询' : '预约成功'}
        </button>
      )}
    </FloatingSheet>
  );
});

/** Opens the sheet over the pager; a tap outside or back closes it. */
export function openConsultSheet(consult: SeriesConsult): AppRoute {
  const route = overlayRoute('sheet', () => <SeriesConsultPop consult={consult} />, { barrierDismissible: true });
  void Nav.push(route);
  return route;
}
