import { slot } from '../slot';

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type OpenedNotification = Record<string, unknown>;

/** The JPush client: set-up, the registration id, opened notifications and the badge. */
export interface JPush {
  setup(options: JPushSetup): Promise<void>;
  /** Asks the user for the right to notify (the system decides; Android grants it elsewhere). */
  applyPushAuthority(): Promise<void>;
  /** The registration id once registered; "" until then. */
  getRegistrationId(): Promise<string>;
  /**
   * Every notification the user opens, as the client delivers it (its extras hold the jump). The one that
   * started the app is kept by the client until a listener is there, and then delivered to it.
   */
  onOpenNotification(listener: (message: OpenedNotification) => void): () => void;
  setBadge(count: number): Promise<void>;
}

/** Opened notifications for the listeners; those opened before any listener wait for the first one. */
class OpenedFanout {
  private readonly listeners = new Set<(message: OpenedNotification) => void>();
  private waiting: OpenedNotification[] = [];

  listen(listener: (message: OpenedNotification) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting;
    this.waiting = [];
    for (const m of waiting) listener(m);
    return () => this.listeners.delete(listener);
  }

  open(message: OpenedNotification): void {
    if (this.listeners.size === 0) {
      this.waiting.push(message);
      return;
    }
    for (const l of [...this.listeners]) l(message);
  }
}

/**
 * A browser has no JPush: set-up succeeds and nothing arrives by itself. Demo builds feed in a
 * registration id and opened notifications through the test hooks.
 */
export class WebJPush implements JPush {
  registrationId = '';
  badge = 0;
  private readonly opened = new OpenedFanout();
  async setup(): Promise<void> {}
  async applyPushAuthority(): Promise<void> {}
  async getRegistrationId(): Promise<string> {
    return this.registrationId;
  }
  onOpenNotification(listener: (message: OpenedNotification) => void): () => void {
    return this.opened.listen(listener);
  }
  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }
  open(message: OpenedNotification): void {
    this.opened.open(message);
  }
}

export class FakeJPush implements JPush {
  readonly setups: JPushSetup[] = [];
  readonly badges: number[] = [];
  authorityRequests = 0;
  registrationId = '';
  private readonly opened = new OpenedFanout();
  async setup(options: JPushSetup): Promise<void> {
    this.setups.push(options);
  }
  async applyPushAuthority(): Promise<void> {
    this.authorityRequests++;
  }
  async getRegistrationId(): Promise<string> {
    return this.registrationId;
  }
  onOpenNotification(listener: (message: OpenedNotification) => void): () => void {
    return this.opened.listen(listener);
  }
  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
  open(message: OpenedNotification): void {
    this.opened.open(message);
  }
}

export const jPush = slot<JPush>(() => new WebJPush());
