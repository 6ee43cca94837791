import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import './loading-overlay.css';

const state = observable({ shown: 0 });

/**
 * The app-wide loading ring that pages show and dismiss themselves, in pairs, around a request. It is not
 * a route: the dialog guards do not see it and the dialog service never closes it. Overlapping requests
 * each hold it; it goes when the last of them dismisses it.
 */
export class LoadingOverlay {
  static readonly show = action((): void => {
    state.shown += 1;
  });

  static readonly dismiss = action((): void => {
    state.shown = Math.max(0, state.shown - 1);
  });

  static get isShowing(): boolean {
    return state.shown > 0;
  }

  static readonly resetForTest = action((): void => {
    state.shown = 0;
  });
}

/**
 * One holder's share of the overlay: `take()` shows it, `release()` gives it back at most once, so a page
 * that closes while its request is out and the reply that comes later cannot both dismiss it.
 */
export class OverlayHold {
  private held = false;

  take(): void {
    if (this.held) return;
    this.held = true;
    LoadingOverlay.show();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    LoadingOverlay.dismiss();
  }
}

/** Draws the ring over every page while shown; the page under it stays usable. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (!LoadingOverlay.isShowing) return null;
  return (
    <div className="bm-loading-overlay">
      <span className="bm-loading-overlay-ring" role="status" aria-label="加载中" />
    </div>
  );
});
