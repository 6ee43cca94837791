import { usePageLife } from '../../belmo_plugin/router/page-life';
import { portraitPageLife } from '../../utils/portrait-page-life';

/** What most pages under the My page do while shown: portrait only, their start and end for analytics. */
export function usePageRecord(pageName: string): void {
  usePageLife(() => portraitPageLife(pageName));
}
