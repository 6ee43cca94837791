import { Nav } from '../../belmo_plugin/router/navigator';
import { PageLife } from '../../belmo_plugin/router/page-life';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';

/** What a system back hands the opener; the arrow hands "refreshByToolbar". */
export const REFRESH_BY_GESTURE = 'refreshByGesture';

/**
 * The life of a page whose first loads follow its first frame: the start waits for the next frame (an end
 * before it comes cancels them) and then runs `ready`; `end` runs once the page has gone. The promise of
 * `open` settles when what `ready` began has.
 */
export function firstFrameLife(ready: () => unknown, end: () => void = () => {}): PageLife {
  let frame: number | null = null;
  return new PageLife(
    () =>
      new Promise<unknown>((resolve) => {
        frame = requestAnimationFrame(() => {
          frame = null;
          resolve(ready());
        });
      }),
    () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      end();
    },
  );
}

/** The system back closes the page itself, handing "refreshByGesture" to the opener. */
export function usePopByGesture(): void {
  const route = useRoute();
  useWillPop(() => {
    if (Nav.top === route) Nav.pop(REFRESH_BY_GESTURE);
    return false;
  });
}
