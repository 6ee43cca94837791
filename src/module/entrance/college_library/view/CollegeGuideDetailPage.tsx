import { EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { AppBar } from '../../../../widget/AppBar';
import { openHtmlLink } from '../../../common/protocol/html-links';
import { CollegeGuideDetailController } from '../controller/college-guide-controller';
import './college-detail.css';

/** One enrolment guide: its title, time, views and its text, block after block. */
export const CollegeGuideDetailPage = observer(function CollegeGuideDetailPage({ id }: { id: string }) {
  const [c] = useState(() => new CollegeGuideDetailController(id));
  usePageLife(c.life);
  const v = c.view;
  return (
    <div className="college-sub-page college-guide-page">
      <AppBar title="招生简章" />
      <div className="college-sub-body">
        <h2 className="college-guide-heading">{v.title}</h2>
        <div className="college-guide-meta">
          <span>发布时间：{v.createTime}</span>
          <span className="college-guide-views">
            <EyeOutline fontSize={16} color="#999999" aria-label="浏览量" />
            {` ${v.views}`}
          </span>
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the keyboard targets */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes clicks on links */}
        <div className="college-guide-html" onClick={openHtmlLink}>
          {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeServerHtml */}
          <div dangerouslySetInnerHTML={{ __html: v.html }} />
        </div>
      </div>
    </div>
  );
});
