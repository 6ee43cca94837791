import './antd-render-hook';
import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { SessionStore } from './controller/session-store';
import { installWebPlatform } from './platform/install-web';
import './styles/global.css';

installWebPlatform();
// Before anything can ask who is signed in, or lose the sign-in.
SessionStore.install();

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
