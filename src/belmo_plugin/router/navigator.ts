import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { AppRoute, type RouteOptions, type Transition } from './app-route';
import { BmNavigator, type NavigatorObserver } from './bm-navigator';

/** A page of the route table, opened by its name. */
export interface NamedRoute {
  name: string;
  page: (route: AppRoute) => ReactNode;
  /** Registers what the page's controllers need before it is built; given the route being opened. */
  binding?: (route: AppRoute) => void;
  transition?: Transition;
  /** Loads the page's code ahead of its first opening, for a page that loads it lazily. */
  preload?: () => Promise<unknown>;
}

/** What the routing callback hears on every change of the current route. */
export interface Routing {
  current: string | null;
  previous: string | null;
  isBack: boolean;
}

/** How long a leaving page stays drawn for its exit animation. */
export const EXIT_MS = 220;

function splitName(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, query: {} };
  return { path: name.slice(0, at), query: Object.fromEntries(new URLSearchParams(name.slice(at + 1))) };
}

/**
 * The app's one navigation stack: pages, dialogs and sheets are all routes on it. Every change goes
 * through the observers (the route history) and the routing callback.
 */
class NavigatorStore {
  routes: AppRoute[] = [];
  /** Pages popped but still drawn while they slide out. */
  leaving: AppRoute[] = [];
  private readonly table = new Map<string, NamedRoute>();
  private observers: NavigatorObserver[] = [BmNavigator.singleton];
  private routingCallbacks: ((r: Routing) => void)[] = [];
  unknownRoute: (name: string) => ReactNode = () => null;

  constructor() {
    makeObservable<NavigatorStore, 'setRoutes' | 'startLeaving'>(this, {
      routes: observableRef,
      leaving: observableRef,
      setRoutes: action,
      endLeaving: action,
      startLeaving: action,
    });
  }

  // Set-up -------------------------------------------------------------------------------------------

  registerRoutes(pages: readonly NamedRoute[]): void {
    for (const p of pages) this.table.set(p.name, p);
  }

  hasRoute(name: string): boolean {
    return this.table.has(splitName(name).path);
  }

  /**
   * Loads the code of a named route's page ahead of its opening (a page that must open even after the
   * network has gone). Settles at once for a route that has nothing to load; rejects when the code could
   * not be fetched.
   */
  async preloadRoute(name: string): Promise<void> {
    await this.table.get(splitName(name).path)?.preload?.();
  }

  setObservers(observers: NavigatorObserver[]): void {
    this.observers = observers;
  }

  onRouting(callback: (r: Routing) => void): () => void {
    this.routingCallbacks.push(callback);
    return () => {
      this.routingCallbacks = this.routingCallbacks.filter((c) => c !== callback);
    };
  }

  // Reading ------------------------------------------------------------------------------------------

  get top(): AppRoute | null {
    return this.routes.at(-1) ?? null;
  }

  get currentRouteName(): string | null {
    return this.top?.name ?? null;
  }

  /** The top route is a dialog (sheets do not count). */
  get isDialogOnTop(): boolean {
    return this.top?.kind === 'dialog';
  }

  // Changing -----------------------------------------------------------------------------------------

  /** A route for a name of the table; its query and the given parameters become its parameters. */
  routeFor<R>(name: string, options: { arguments?: unknown; parameters?: Record<string, string> } = {}): AppRoute<R> {
    const { path, query } = splitName(name);
    const entry = this.table.get(path);
    const parameters = { ...query, ...options.parameters };
    const routeOptions: RouteOptions = { name: path, arguments: options.arguments, parameters };
    if (entry?.transition) routeOptions.transition = entry.transition;
    let route: AppRoute<R>;
    const build = () => (entry ? entry.page(route as AppRoute) : this.unknownRoute(path));
    route = new AppRoute<R>(build, routeOptions);
    entry?.binding?.(route as AppRoute);
    return route;
  }

  push<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    this.setRoutes([...this.routes, route as AppRoute]);
    for (const o of this.observers) o.didPush(route as AppRoute, previous);
    this.notify(previous, false);
    return route.result;
  }

  toNamed<R>(
    name: string,
    options: { arguments?: unknown; parameters?: Record<string, string> } = {},
  ): Promise<R | undefined> {
    return this.push(this.routeFor<R>(name, options));
  }

  /** Pops the top route (page, dialog or sheet) with a result for whoever awaits it. */
  pop<R>(result?: R): boolean {
    const route = this.top;
    if (!route) return false;
    this.setRoutes(this.routes.slice(0, -1));
    this.startLeaving(route);
    route.complete(result);
    for (const o of this.observers) o.didPop(route, this.top);
    this.notify(route, true);
    return true;
  }

  /** Pops while the top route is not named `name` (and more than one route remains). */
  popUntil(name: string): void {
    while (this.routes.length > 1 && this.top?.name !== name) this.pop();
  }

  /** Replaces the top route; the new one goes to the end of the history. */
  replace<R>(route: AppRoute<R>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    this.setRoutes([...this.routes.slice(0, -1), route as AppRoute]);
    if (old) {
      this.startLeaving(old);
      old.complete(result);
    }
    for (const o of this.observers) o.didReplace(route as AppRoute, old);
    this.notify(old, false);
    return route.result;
  }

  /** Makes the route the only one on the stack. */
  replaceAll<R>(route: AppRoute<R>): Promise<R | undefined> {
    const removed = [...this.routes];
    const previous = this.top;
    this.setRoutes([route as AppRoute]);
    for (const o of this.observers) o.didPush(route as AppRoute, previous);
    for (const r of removed.reverse()) {
      r.complete(undefined);
      for (const o of this.observers) o.didRemove(r, route as AppRoute);
    }
    this.notify(previous, false);
    return route.result;
  }

  offAllNamed<R>(
    name: string,
    options: { arguments?: unknown; parameters?: Record<string, string> } = {},
  ): Promise<R | undefined> {
    return this.replaceAll(this.routeFor<R>(name, options));
  }

  /** Takes a route out of the stack wherever it stands; routes above it stay. */
  removeRoute(route: AppRoute): boolean {
    const at = this.routes.indexOf(route);
    if (at < 0) return false;
    const wasTop = at === this.routes.length - 1;
    this.setRoutes(this.routes.filter((r) => r !== route));
    route.complete(undefined);
    const below = this.routes[at - 1] ?? null;
    for (const o of this.observers) o.didRemove(route, below);
    if (wasTop) this.notify(route, true);
    return true;
  }

  /**
   * The back key or the browser's back: the top route's views may refuse. Answers whether a route was
   * popped; false with a single route left means the app itself is asked to go back.
   */
  async back(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return false;
    if (this.top !== route || this.routes.length <= 1) return false;
    return this.pop();
  }

  // Internals ----------------------------------------------------------------------------------------

  private setRoutes(routes: AppRoute[]): void {
    this.routes = routes;
  }

  private startLeaving(route: AppRoute): void {
    if (route.kind !== 'page' || route.transition === 'none') return;
    this.leaving = [...this.leaving, route];
    setTimeout(() => this.endLeaving(route), EXIT_MS);
  }

  endLeaving(route: AppRoute): void {
    this.leaving = this.leaving.filter((r) => r !== route);
  }

  private notify(previous: AppRoute | null, isBack: boolean): void {
    const r: Routing = { current: this.currentRouteName, previous: previous?.name ?? null, isBack };
    for (const c of this.routingCallbacks) c(r);
  }

  /** Only for tests: an empty stack with the standard observer. */
  resetForTest(): void {
    this.setRoutes([]);
    this.leaving = [];
    this.table.clear();
    BmNavigator.resetForTest();
    this.observers = [BmNavigator.singleton];
    this.routingCallbacks = [];
  }
}

export const Nav = new NavigatorStore();

// Lookups by route name over the observer's history ---------------------------------------------------

export function history(): readonly AppRoute[] {
  return BmNavigator.singleton.history;
}

export function getRouteByName(name: string): AppRoute | null {
  const h = history();
  for (let i = h.length - 1; i >= 0; i--) if (h[i]!.name === name) return h[i]!;
  return null;
}

export function containName(name: string): boolean {
  return getRouteByName(name) !== null;
}

export function getRoutesByName(name: string): AppRoute[] {
  return history().filter((r) => r.name === name);
}

export function removeName(name: string): void {
  const route = getRouteByName(name);
  if (route) Nav.removeRoute(route);
}

export function removeAllName(name: string): void {
  for (const route of getRoutesByName(name)) Nav.removeRoute(route);
}

/** A page object pushed directly: its route name is "/" and its class name, written out. */
export function pageRoute<R = unknown>(
  routeName: string,
  build: () => ReactNode,
  options: Omit<RouteOptions, 'name' | 'kind'> = {},
): AppRoute<R> {
  return new AppRoute<R>(build, { ...options, kind: 'page', name: routeName });
}
