import { Toast } from 'antd-mobile';
import type { ToastPresenter, ToastRequest } from './toast-presenter';

/** The toast of the platform's look: short, centred, grey with black text. */
export class WebToastPresenter implements ToastPresenter {
  show({ text, fontSize }: ToastRequest): void {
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
    Toast.clear();
  }
}
