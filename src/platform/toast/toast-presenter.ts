import { slot } from '../slot';

export interface ToastRequest {
  text: string;
  fontSize: number;
}

/** The native short toast, centred; a new toast replaces the one shown. */
export interface ToastPresenter {
  show(request: ToastRequest): void;
  clear(): void;
}

/** Until the UI installs its presenter (see web-toast-presenter), toasts go to the console only. */
export class ConsoleToastPresenter implements ToastPresenter {
  show(request: ToastRequest): void {
    console.info(`[toast] ${request.text}`);
  }
  clear(): void {}
}

/**
 * Records every toast. Like the native toasts, one shown while another is up does not hide it: the ones
 * still up are `visible` until `clear`.
 */
export class FakeToastPresenter implements ToastPresenter {
  readonly shown: ToastRequest[] = [];
  readonly visible: ToastRequest[] = [];
  show(request: ToastRequest): void {
    this.shown.push(request);
    this.visible.push(request);
  }
  clear(): void {
    this.visible.length = 0;
  }
  /** The toast shown last, while it is up. */
  get current(): ToastRequest | null {
    return this.visible.at(-1) ?? null;
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export const toastPresenter = slot<ToastPresenter>(() => new ConsoleToastPresenter());
