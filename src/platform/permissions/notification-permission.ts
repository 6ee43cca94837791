import { slot } from '../slot';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The notification permission and the app's page in the system settings. */
export interface NotificationPermission {
  /** Asks the user when still undecided; answers the status after asking. */
  request(): Promise<PermissionStatus>;
  status(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

/**
 * The browser's Notification API. A browser never asks again once the user said no, so a refusal found
 * before asking counts as permanent; a refusal given now does not. A page cannot open the system settings.
 */
export class WebNotificationPermission implements NotificationPermission {
  private static read(): PermissionStatus {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  }

  async request(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    const before = Notification.permission;
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  async status(): Promise<PermissionStatus> {
    return WebNotificationPermission.read();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  /** What the next request answers (the user's choice), then what status reads. */
  answer: PermissionStatus = 'granted';
  current: PermissionStatus | null = null;
  canOpenSettings = true;
  requests = 0;
  settingsOpened = 0;
  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
  async status(): Promise<PermissionStatus> {
    return this.current ?? this.answer;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}

export const notificationPermission = slot<NotificationPermission>(() => new WebNotificationPermission());
