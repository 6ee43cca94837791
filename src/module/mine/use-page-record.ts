import { useEffect, useState } from 'react';
import { portraitPageLife } from '../../utils/page-life';

/** What most pages under the My page do while shown: portrait only, their start and end for analytics. */
export function usePageRecord(pageName: string): void {
  const [life] = useState(() => portraitPageLife(pageName, () => {}));
  useEffect(() => {
    life.open();
    return () => life.close();
  }, [life]);
}
