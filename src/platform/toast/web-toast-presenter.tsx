import type { ToastPresenter, ToastRequest } from './toast-presenter';

type ToastModule = typeof import('antd-mobile/es/components/toast').default;

let loaded: ToastModule | null = null;
let loading: Promise<ToastModule> | null = null;

/** The toast's code (with its mask and animation library) is not needed to draw the first screen. */
export function preloadToast(): Promise<ToastModule> {
  loading ??= import('antd-mobile/es/components/toast').then((m) => {
    loaded = m.default;
    return m.default;
  });
  return loading;
}

/** The toast of the platform's look: short, centred, grey with black text. */
export class WebToastPresenter implements ToastPresenter {
  // Only the latest toast counts: one asked for while the code loads replaces the one before.
  private generation = 0;

  show(request: ToastRequest): void {
    const generation = ++this.generation;
    if (loaded) {
      this.present(loaded, request);
      return;
    }
    void preloadToast().then((m) => {
      if (generation === this.generation) this.present(m, request);
    });
  }

  private present(Toast: ToastModule, { text, fontSize }: ToastRequest): void {
    Toast.clear();
    Toast.show({
      content: (
        <span className="bm-toast-text" style={{ fontSize, color: '#000' }}>
          {text}
        </span>
      ),
      position: 'center',
      duration: 2000,
      maskClassName: 'bm-toast-mask',
    });
  }

  clear(): void {
    this.generation++;
    loaded?.clear();
  }
}
