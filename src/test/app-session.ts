import { SessionStore } from '../controller/session-store';
import { installSessionViews } from '../module/login/session-views';

/** The app's session as start-up installs it: the plugin's hook, and the screens the session opens. */
export function installAppSession(): void {
  SessionStore.install();
  installSessionViews();
}
