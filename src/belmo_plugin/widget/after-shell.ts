import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * False on the first draw, true right after it, in a transition: the tap that opened a page or a sheet is
 * answered by painting its shell, and the costly part (a picker wheel, a web frame) is drawn next, in
 * slices the browser can paint between. Where a test flushes its updates (`act`), both come at once.
 */
export function useAfterShell(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}

/** Draws `shell` (nothing by default) with the tap that shows it, and its children right after. */
export function AfterShell({ children, shell = null }: { children: ReactNode; shell?: ReactNode }): ReactNode {
  return useAfterShell() ? children : shell;
}
