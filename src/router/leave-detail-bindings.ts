import type { AppRoute } from '../belmo_plugin/router/app-route';
import { Controllers, type Disposable } from '../belmo_plugin/utils/controllers';

/** The leave id a route argument names: a whole number, or a text of digits; anything else is none. */
export function leaveIdOf(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) && argument > 0 ? argument : null;
  if (typeof argument === 'string' && /^\d+$/.test(argument.trim())) {
    const n = Number(argument.trim());
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/** The leave detail page's controller: the leave request the route was opened for. */
export class LeaveDetailController implements Disposable {
  readonly leaveId: number | null;
  disposed = false;

  constructor(argument: unknown) {
    this.leaveId = leaveIdOf(argument);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Registers the leave detail page's controller when its route opens. Each opening gets its own, tagged
 * with its route, so a detail opened from another detail never shows the first one's request; it leaves
 * the registry with the route.
 */
export class LeaveDetailBindings {
  static tagOf(route: AppRoute): string {
    return `leaveDetail#${route.id}`;
  }

  static dependencies(route: AppRoute): void {
    const tag = LeaveDetailBindings.tagOf(route);
    Controllers.put(new LeaveDetailController(route.arguments), { tag });
    void route.result.then(() => Controllers.delete(LeaveDetailController, { tag, force: true }));
  }

  /** The controller of the leave detail drawn in this route, or null outside such a route. */
  static find(route: AppRoute): LeaveDetailController | null {
    return Controllers.findOrNull(LeaveDetailController, LeaveDetailBindings.tagOf(route));
  }
}
