import type { Unsubscribe } from '../host/host-channels';
import { slot } from '../slot';

export interface MiniProgramLaunch {
  /** The mini program's original id. */
  userName: string;
  path: string;
  /** Which build of the mini program opens; the release one unless a caller says otherwise. */
  miniProgramType?: 'release' | 'test' | 'preview';
}

/** Where a share goes: a chat, the moments, or the user's favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A web page sent as a link card; the thumbnail is a network picture's address. */
export interface WeChatWebPageShare {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  compressThumbnail: boolean;
}

/** A picture sent as itself, its own network address also giving the thumbnail. */
export interface WeChatImageShare {
  scene: WeChatScene;
  image: string;
  thumbnail: string;
  title: string;
  description: string;
  messageAction: string;
  compressThumbnail: boolean;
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
  /** Rejects when WeChat refuses the message. */
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  /** Rejects when WeChat refuses the message. */
  shareImage(share: WeChatImageShare): Promise<void>;
}

async function notInstalled(): Promise<void> {
  throw new Error('WeChat is not installed');
}

/** A share as WeChat took it. */
export type WeChatShareRecord = ({ kind: 'webPage' } & WeChatWebPageShare) | ({ kind: 'image' } & WeChatImageShare);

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
  /**
   * Test builds only: a stand-in WeChat that takes every share and keeps it, so that a test can read what
   * the app sent. Off, WeChat is not installed.
   */
  standIn = false;
  readonly shares: WeChatShareRecord[] = [];
  /** The mini programs the stand-in was asked to open. */
  readonly launches: MiniProgramLaunch[] = [];
  async isInstalled(): Promise<boolean> {
    return this.standIn;
  }
  async launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    if (this.standIn) this.launches.push(launch);
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    if (!this.standIn) return notInstalled();
    this.shares.push({ kind: 'webPage', ...share });
  }
  async shareImage(share: WeChatImageShare): Promise<void> {
    if (!this.standIn) return notInstalled();
    this.shares.push({ kind: 'image', ...share });
  }
}

export class FakeWeChatSdk implements WeChatSdk {
  installed = true;
  extMsg: string | null = null;
  registerError: Error | null = null;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  /** Every share WeChat took, in order. */
  readonly shares: WeChatShareRecord[] = [];
  /** Makes the next shares fail, as WeChat does when a thumbnail cannot be fetched. */
  shareError: Error | null = null;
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
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    if (this.shareError) throw this.shareError;
    this.shares.push({ kind: 'webPage', ...share });
  }
  async shareImage(share: WeChatImageShare): Promise<void> {
    if (this.shareError) throw this.shareError;
    this.shares.push({ kind: 'image', ...share });
  }
}

export const weChatSdk = slot<WeChatSdk>(() => new WebWeChatSdk());
