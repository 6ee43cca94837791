import { loadCode } from '../belmo_plugin/utils/load-code';
import type { LayoutItem } from '../model/layout-data';

const loadJump = () => import('./layout-item-jump');

/** Loads the layout-item jump table ahead of the first tap (the home page does once its news are in). */
export function preloadLayoutItemJump(): Promise<unknown> {
  return loadJump();
}

/**
 * Follows the target of a tapped banner or icon. The jump table is no part of the start-up: it loads with
 * the first tap unless it was preloaded, and a load that fails shows the network toast. Like
 * `layoutItemJump` from a tap, nothing is left to reject.
 */
export function followLayoutItem(item: LayoutItem): void {
  void loadCode(loadJump, '跳转')
    .then((m) => m?.layoutItemJump(item))
    .catch(() => {});
}
