import { LogUtil } from '../utils/log-util';
import type { AppRoute } from './app-route';

/** Hears every change of the app's navigation stack, synchronously. */
export interface NavigatorObserver {
  didPush(route: AppRoute, previous: AppRoute | null): void;
  didPop(route: AppRoute, previous: AppRoute | null): void;
  didRemove(route: AppRoute, previous: AppRoute | null): void;
  didReplace(newRoute: AppRoute, oldRoute: AppRoute | null): void;
}

/**
 * Mirrors the stack in a history list in the order routes arrived, so dialogs and sheets can be found,
 * guarded and closed by name from anywhere. A replaced route's successor goes to the end.
 */
export class BmNavigator implements NavigatorObserver {
  private static _singleton: BmNavigator | undefined;
  static get singleton(): BmNavigator {
    BmNavigator._singleton ??= new BmNavigator();
    return BmNavigator._singleton;
  }

  readonly history: AppRoute[] = [];

  didPush(route: AppRoute): void {
    this.history.push(route);
    LogUtil.log(`进栈${route.name ?? ''}`);
  }

  didPop(route: AppRoute): void {
    this.remove(route);
    LogUtil.log(`出栈${route.name ?? ''}`);
  }

  didRemove(route: AppRoute): void {
    this.remove(route);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | null): void {
    if (oldRoute) this.remove(oldRoute);
    this.history.push(newRoute);
  }

  private remove(route: AppRoute): void {
    const at = this.history.lastIndexOf(route);
    if (at >= 0) this.history.splice(at, 1);
  }

  static resetForTest(): void {
    BmNavigator._singleton = undefined;
  }
}
