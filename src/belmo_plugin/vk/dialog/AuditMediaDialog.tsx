import type { MouseEvent } from 'react';
import type { AppRoute } from '../../router/app-route';
import { containName, Nav } from '../../router/navigator';
import { LogUtil } from '../../utils/log-util';
import { closeRoute, overlayRoute } from '../../widget/dialog/dialog-route';
import { rw } from '../screen-utils';
import './audit-media.css';

export const AUDIT_MEDIA_KEY = 'auditMediaKey';

/** What the card hands back: the reason's code. */
export interface AuditChoice {
  type: number;
}

const SECTIONS: readonly { title: string; reasons: readonly (readonly [label: string, type: number])[] }[] = [
  {
    title: '不感兴趣',
    reasons: [
      ['不看该内容', 1],
      ['不喜欢该作者', 2],
    ],
  },
  {
    title: '举报投诉',
    reasons: [
      ['内容不适', 3],
      ['广告营销', 4],
    ],
  },
];

/**
 * The feedback card: four reasons in two sections. A reason closes the card, then reports; a tap anywhere
 * else, on the card or beside it, closes it without a report.
 */
export function AuditMediaView({ onChoose, close }: { onChoose: (choice: AuditChoice) => void; close: () => void }) {
  const updateAuditWithType = (type: number) => (e: MouseEvent) => {
    e.stopPropagation();
    LogUtil.log(`-----auditMedia----- ${type}`);
    close();
    onChoose({ type });
  };
  const px = (n: number) => `${rw(n)}px`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on blank space only closes; back does so from the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="bm-audit" onClick={close}>
      <div
        className="bm-audit-card"
        role="dialog"
        aria-label="内容反馈"
        style={{ width: px(322), height: px(224), borderRadius: px(12), padding: `${px(20)} ${px(20)}` }}
      >
        {SECTIONS.map((section) => (
          <section key={section.title} className="bm-audit-section">
            <h2 className="bm-audit-title" style={{ fontSize: px(16) }}>
              {section.title}
            </h2>
            <div className="bm-audit-row" style={{ gap: px(14) }}>
              {section.reasons.map(([label, type]) => (
                <button
                  key={type}
                  type="button"
                  className="bm-audit-reason"
                  style={{ height: px(40), borderRadius: px(6), fontSize: px(14) }}
                  onClick={updateAuditWithType(type)}
                >
                  {label}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/** The content feedback card as the named dialog "auditMediaKey". */
export class AuditMediaDialog {
  /** Opens the card unless one is already open; only a chosen reason calls back. */
  static showAuditMediaDialog(onChoose: (choice: AuditChoice) => void): void {
    if (containName(AUDIT_MEDIA_KEY)) return;
    let route: AppRoute;
    route = overlayRoute('dialog', () => <AuditMediaView onChoose={onChoose} close={() => closeRoute(route)} />, {
      name: AUDIT_MEDIA_KEY,
      barrierDismissible: false,
    });
    void Nav.push(route);
  }
}
