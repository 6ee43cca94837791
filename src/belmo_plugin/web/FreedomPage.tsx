import { Button, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { BuildSettings } from '../../config/build-settings';
import { PluginScreen } from '../utils/plugin-screen';
import { BmWebViewPage } from './bm-web-view-page';
import { openBmWebView } from './open-bm-web-view';

/** The workbench's login route, where a developer usually starts. */
export function freedomStartUrl(): string {
  return `${BuildSettings.devWorkbenchUrl}#/platform/login`;
}

/**
 * Developer page: opens whatever address is typed in a web container, unchecked, so any H5 page can be
 * tried against the bridge. Development builds only.
 */
export function FreedomPage() {
  const [url, setUrl] = useState(freedomStartUrl);
  return (
    <div className="freedom-page" style={{ padding: '0 16px', background: '#fff', minHeight: '100%' }}>
      <div style={{ height: 100 * PluginScreen.getRatio() }} />
      <label htmlFor="freedom-url" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }}>
        网页地址
      </label>
      <TextArea
        id="freedom-url"
        value={url}
        onChange={setUrl}
        autoSize={{ minRows: 1, maxRows: 5 }}
        style={{ '--font-size': '14px' }}
      />
      <Button
        fill="outline"
        color="primary"
        style={{ marginTop: 16 }}
        onClick={() => void openBmWebView(new BmWebViewPage(url), { transition: 'none' })}
      >
        进入
      </Button>
    </div>
  );
}
