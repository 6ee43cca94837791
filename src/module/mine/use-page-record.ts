import { useEffect } from 'react';
import { PORTRAIT_ONLY } from '../../belmo_plugin/model/system-setting';
import { SystemUtil } from '../../belmo_plugin/utils/system-util';
import { janalytics } from '../../janalyticsplub/janalytics';

/** What most pages under the My page do while shown: their start and end for analytics, portrait only. */
export function usePageRecord(pageName: string): void {
  useEffect(() => {
    janalytics.onPageStart(pageName);
    void SystemUtil.set(PORTRAIT_ONLY).catch(() => {});
    return () => janalytics.onPageEnd(pageName);
  }, [pageName]);
}
