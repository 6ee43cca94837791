import { sharedLoad } from '../shared-load';
import type { ToastPresenter, ToastRequest } from './toast-presenter';

type ToastModule = typeof import('antd-mobile/es/components/toast').default;

let loaded: ToastModule | null = null;
const toastCode = sharedLoad(() =>
  import('antd-mobile/es/components/toast').then((m) => {
    loaded = m.default;
    return m.default;
  }),
);

/**
 * The toast's code (with its mask and animation library) is not needed to draw the first screen. A load
 * that failed is tried again by the next call, that is by the next toast at the latest.
 */
export function preloadToast(): Promise<ToastModule> {
  return toastCode();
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
    preloadToast().then(
      (m) => {
        if (generation === this.generation) this.present(m, request);
      },
      () => {
        // Without its code this toast cannot show; the next one loads it again.
      },
    );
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
