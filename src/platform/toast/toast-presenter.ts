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

export class FakeToastPresenter implements ToastPresenter {
  readonly shown: ToastRequest[] = [];
  current: ToastRequest | null = null;
  show(request: ToastRequest): void {
    this.shown.push(request);
    this.current = request;
  }
  clear(): void {
    this.current = null;
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export const toastPresenter = slot<ToastPresenter>(() => new ConsoleToastPresenter());
