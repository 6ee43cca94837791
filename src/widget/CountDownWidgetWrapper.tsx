import { type ReactNode, useEffect, useReducer } from 'react';
import type { CountdownController } from './countdown-controller';

/**
 * Shows what `builder` makes of the controller's remaining seconds, redrawn on every report. Leaving the
 * tree cancels the controller, so a closed sheet or page never leaves its timer running.
 */
export function CountDownWidgetWrapper({
  builder,
  controller,
}: {
  builder: (remaining: number) => ReactNode;
  controller: CountdownController;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let mounted = true;
    const report = () => {
      if (mounted) redraw();
    };
    controller.onChange = report;
    return () => {
      mounted = false;
      if (controller.onChange === report) controller.onChange = null;
      controller.cancel();
    };
  }, [controller]);
  return <>{builder(controller.remaining)}</>;
}
