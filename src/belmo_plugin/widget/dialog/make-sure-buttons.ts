import type { AppRoute } from '../../router/app-route';
import { closeRoute } from './dialog-route';

/**
 * The button rule shared by both confirm forms: a button given a callback calls it and leaves the dialog
 * open (the caller closes it, often after its own request); a button without one closes the dialog.
 */
export function buttonAction(route: AppRoute, callback: (() => void) | null | undefined): () => void {
  return () => {
    if (callback) callback();
    else closeRoute(route);
  };
}
