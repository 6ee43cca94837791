import type { LayoutItem } from '../model/layout-data';

/** Follows a server-described target. Completes once the jump has been dispatched. */
export async function layoutItemJump(_item: LayoutItem): Promise<void> {
  throw new Error('layoutItemJump: not wired yet');
}
