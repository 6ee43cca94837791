import { PageLife } from '../belmo_plugin/router/page-life';
import { janalytics } from '../janalyticsplub/janalytics';
import { systemUi } from '../platform/system-ui/system-ui';

/**
 * The life of a page that keeps the screen portrait and reports its start and end to analytics under its
 * name; `start` and `end` add the page's own work.
 */
export function portraitPageLife(
  pageName: string,
  start: () => unknown = () => {},
  end: () => void = () => {},
): PageLife {
  return new PageLife(
    () => {
      systemUi
        .get()
        .setPreferredOrientations(['portraitUp'])
        .catch(() => {});
      janalytics.onPageStart(pageName);
      return start();
    },
    () => {
      janalytics.onPageEnd(pageName);
      end();
    },
  );
}
