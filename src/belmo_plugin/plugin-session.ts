/**
 * What the plugin needs to know of the app's sign-in, asked through a hook the app installs at start-up:
 * the plugin itself never reads the stored session. Until a hook is installed nobody is signed in.
 */
export interface PluginSessionHook {
  /** Whether somebody is signed in; lists that need a login load only then. */
  isSignedIn(): boolean;
  /** The signed-in user's token; "" when there is none. */
  token(): Promise<string>;
  /** The stored user, as the JSON text it is kept in; "" when nothing is stored. */
  userInfo(): string;
  /** The role signed in last ("parents", "student"), "" when none. */
  role(): string;
}

const NOBODY: PluginSessionHook = {
  isSignedIn: () => false,
  token: async () => '',
  userInfo: () => '',
  role: () => '',
};

export class PluginSession {
  private static current: PluginSessionHook = NOBODY;

  static install(hook: PluginSessionHook): void {
    PluginSession.current = hook;
  }

  static get hook(): PluginSessionHook {
    return PluginSession.current;
  }

  static resetForTest(): void {
    PluginSession.current = NOBODY;
  }
}
