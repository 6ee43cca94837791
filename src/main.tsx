import './frame-guard';
import './antd-render-hook';
import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { BuildSettings } from './config/build-settings';
import { enterGuardedZone } from './controller/guarded-zone';
import { SessionStore } from './controller/session-store';
import { installTestHooks } from './module/dev/test-hooks';
import { installWebPlatform } from './platform/install-web';
import './styles/global.css';

// The whole app runs in the crash reporter's zone, and from its first line on it knows who is signed in.
enterGuardedZone();
SessionStore.install();
const web = installWebPlatform();
if (BuildSettings.testHooks) installTestHooks(web);

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
