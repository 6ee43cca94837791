import { slot } from '../slot';

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The JPush client: set-up, the registration id and opened notifications. */
export interface JPush {
  setup(options: JPushSetup): Promise<void>;
  /** The registration id once registered; "" until then. */
  getRegistrationId(): Promise<string>;
  /** Every opened notification, as the client delivers it (its extras hold the jump). */
  onOpenNotification(listener: (message: Record<string, unknown>) => void): () => void;
}

/** A browser has no JPush: set-up succeeds and nothing ever arrives. */
export class WebJPush implements JPush {
  async setup(): Promise<void> {}
  async getRegistrationId(): Promise<string> {
    return '';
  }
  onOpenNotification(): () => void {
    return () => {};
  }
}

export class FakeJPush implements JPush {
  readonly setups: JPushSetup[] = [];
  registrationId = '';
  private readonly listeners = new Set<(message: Record<string, unknown>) => void>();
  async setup(options: JPushSetup): Promise<void> {
    this.setups.push(options);
  }
  async getRegistrationId(): Promise<string> {
    return this.registrationId;
  }
  onOpenNotification(listener: (message: Record<string, unknown>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(message: Record<string, unknown>): void {
    for (const l of [...this.listeners]) l(message);
  }
}

export const jPush = slot<JPush>(() => new WebJPush());
