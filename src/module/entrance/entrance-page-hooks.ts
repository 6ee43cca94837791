import { useEffect } from 'react';
import { Nav } from '../../belmo_plugin/router/navigator';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';

/** What a system back hands the opener; the arrow hands "refreshByToolbar". */
export const REFRESH_BY_GESTURE = 'refreshByGesture';

/** The controller's first loads, one frame after the page first shows (once, however often it mounts). */
export function useReadyAfterFirstFrame(controller: { onReady(): void }): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}

/** The system back closes the page itself, handing "refreshByGesture" to the opener. */
export function usePopByGesture(): void {
  const route = useRoute();
  useWillPop(() => {
    if (Nav.top === route) Nav.pop(REFRESH_BY_GESTURE);
    return false;
  });
}
