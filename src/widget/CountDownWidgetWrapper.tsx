import { type ReactNode, useEffect, useReducer } from 'react';
import { PageLife, usePageLife } from '../belmo_plugin/router/page-life';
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
    };
  }, [controller]);
  // The cancel waits for the view to have really gone: strict mode's take-down keeps a running count.
  usePageLife(() => new PageLife(undefined, () => controller.cancel()));
  return <>{builder(controller.remaining)}</>;
}
