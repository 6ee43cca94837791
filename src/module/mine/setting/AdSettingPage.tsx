/*
 * Draws one on/off row between two texts and leaves the value to AdSettingState. The start of the
 * state's life reads the stored value; a click or a key on the row calls toggle, which flips and
 * stores it only after the server has answered well. The switch therefore moves at the answer, not
 * at the tap, and stays as it was when the request fails.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { WhiteTitleBar } from '../WhiteTitleBar';
import { AdSettingState } from './ad-setting-state';
import '../mine-pages.css';
import './ad-setting-page.css';

/**
 * The empty middle entry makes a blank line between the two paragraphs, visible only while the
 * text's style preserves line breaks.
 */
const EXPLANATION = [
  '我们会根据您本地对浏览记录、浏览偏好等特征，为您推荐符合您喜好等资讯内容，提高您在BelmoTolan的浏览体验。',
  '',
  '若您对推荐对内容不感兴趣，可以点击内容的不敢兴趣，我们会减少相关内容的推荐。',
].join('\n');

const NOTE = '关闭个性化内容推荐后，您看到的内容数量将保持不变，但是资讯的相关度降低。';

/** The explanation of personalised content and its switch, kept on the phone. */
export const AdSettingPage = observer(function AdSettingPage() {
  const [state] = useState(() => new AdSettingState());
  usePageLife(state.life);

  return (
    <div className="mine-page">
      <WhiteTitleBar title="个性化内容设置" />
      <div className="mine-page-body">
        <div className="mine-divider" />
        <p className="ad-setting-text" style={{ marginTop: 20 }}>
          {EXPLANATION}
        </p>
        <div className="mine-divider" style={{ marginTop: 20, marginBottom: 8 }} />
        {/* The switch only shows the value: the whole row is the tap area, and the row is the switch. */}
        <div
          role="switch"
          aria-checked={state.on}
          aria-label="个性化内容推荐设置"
          tabIndex={0}
          className="ad-setting-row"
          onClick={() => void state.toggle()}
          onKeyDown={(e) => {
            // The browser gives a div no key handling of its own, whatever its role, so Enter and
            // Space are wired by hand; other keys, such as Tab, keep their usual effect.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Without this, Space would also scroll the page.
            e.preventDefault();
            void state.toggle();
          }}
        >
          <span className="ad-setting-text ad-setting-row-title">个性化内容推荐设置</span>
          <Switch checked={state.on} aria-hidden style={{ '--checked-color': '#3496FA', pointerEvents: 'none' }} />
        </div>
        <div className="mine-divider" style={{ marginTop: 10 }} />
        <p className="ad-setting-text" style={{ marginTop: 20 }}>
          {NOTE}
        </p>
      </div>
    </div>
  );
});
