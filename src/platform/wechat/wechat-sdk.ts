import type { Unsubscribe } from '../host/host-channels';
import { slot } from '../slot';

export interface MiniProgramLaunch {
  /** The mini program's original id. */
  userName: string;
  path: string;
}

/** The operations of WeChat's open-platform client that the app calls. */
export interface WeChatSdk {
  /** Rejects when registration fails. */
  register(appId: string, universalLink: string): Promise<void>;
  /** The message WeChat opened the app with, or null. */
  getExtMsg(): Promise<string | null>;
  /** Every "show message from WeChat" request delivers its message text. */
  onShowMessage(listener: (message: string) => void): Unsubscribe;
  isInstalled(): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
}

/**
 * A browser has no WeChat: nothing is installed, so callers show their "not installed" message. Demo
 * builds hand it a launch message and messages while running through the test hooks.
 */
export class WebWeChatSdk implements WeChatSdk {
  launchMessage: string | null = null;
  private readonly listeners = new Set<(message: string) => void>();
  async register(): Promise<void> {}
  async getExtMsg(): Promise<string | null> {
    return this.launchMessage;
  }
  onShowMessage(listener: (message: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  showMessage(message: string): void {
    for (const l of [...this.listeners]) l(message);
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async launchMiniProgram(): Promise<void> {}
}

export class FakeWeChatSdk implements WeChatSdk {
  installed = true;
  extMsg: string | null = null;
  registerError: Error | null = null;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  private readonly listeners = new Set<(message: string) => void>();

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
    if (this.registerError) throw this.registerError;
  }
  async getExtMsg(): Promise<string | null> {
    return this.extMsg;
  }
  onShowMessage(listener: (message: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates WeChat handing the app a message while it runs. */
  showMessage(message: string): void {
    for (const l of [...this.listeners]) l(message);
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    this.launches.push(launch);
  }
}

export const weChatSdk = slot<WeChatSdk>(() => new WebWeChatSdk());
