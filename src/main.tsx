import './frame-guard';
import './antd-render-hook';
import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { BuildSettings } from './config/build-settings';
import { enterGuardedZone } from './controller/guarded-zone';
import { SessionStore } from './controller/session-store';
import { startup } from './controller/startup';
import { installTestHooks } from './module/dev/test-hooks';
import { markFirstFrame } from './module/splash/first-frame';
import { installWebPlatform } from './platform/install-web';
import './styles/global.css';

// The page has drawn the splash already; its 800 ms count from that frame.
markFirstFrame();
// The whole app runs in the crash reporter's zone, and from its first line on it knows who is signed in.
enterGuardedZone();
SessionStore.install();
const web = installWebPlatform();
if (BuildSettings.testHooks) installTestHooks(web);
// Before the first render: a returning parent's requests start while React builds the splash.
void startup.begin();

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
