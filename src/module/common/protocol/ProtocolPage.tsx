/*
 * Shows one agreement under a bar with a back arrow, drawing from a controller that loads it by
 * type code. The page life starts the load, and the observed title, HTML and loading flag redraw
 * the page when the reply lands.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { AgreementHtml } from './AgreementHtml';
import { ProtocolController } from './protocol-controller';
import './protocol-page.css';

/** One of the platform's agreements, as the server's HTML. */
export const ProtocolPage = observer(function ProtocolPage({ type, title }: { type: string; title: string }) {
  // The initialiser runs once per mount, so later changes to the props do not reach this
  // controller.
  const [c] = useState(() => new ProtocolController(type, title));
  usePageLife(c.life);

  // The blank body stands only while a first load runs. A failed load also leaves the HTML empty,
  // but then the agreement block renders with nothing in it.
  return (
    <div className="protocol-page">
      <header className="protocol-bar">
        <button type="button" className="protocol-back" aria-label="返回" onClick={() => Nav.pop()}>
          <LeftOutline fontSize={20} color="#000" />
        </button>
        <h1 className="protocol-title">{c.title}</h1>
      </header>
      <div className="protocol-divider" />
      {c.loading && c.html === '' ? (
        <div className="protocol-body" />
      ) : (
        <AgreementHtml className="protocol-body" html={c.html} />
      )}
    </div>
  );
});
