import {
  type ComponentType,
  createContext,
  createElement,
  type LazyExoticComponent,
  type ReactNode,
  // biome-ignore lint/style/noRestrictedImports: the one wrapper of React's lazy, which every other file uses
  lazy as reactLazy,
  Suspense,
  useContext,
} from 'react';

/** A component whose code loads on first use, and a way to load it ahead of that. */
export interface Loadable<P> {
  (props: P): ReactNode;
  /** Starts loading the code; settles when it is there. */
  preload(): Promise<void>;
  /** An element of the component itself once its code is there, else of its loading frame. */
  element(props: P): ReactNode;
}

/** A lazily loaded component that can be drawn inside a `Suspense` and loaded ahead of its first use. */
export type LazyComponent<P> = ((props: P) => ReactNode) & {
  /** Starts loading the code; settles when it is there, rejects when it could not be fetched. */
  preload(): Promise<void>;
};

/**
 * Which tries of failed code a view belongs to. Every boundary that shows a failure view takes a new number
 * when it is made (a page opened) and at each "重新加载"; code that failed to load before that number was
 * given is fetched again when the view draws. The render that only carries the failure up to the boundary
 * still sees the failed load, so an offline page fails once instead of fetching in a loop.
 */
export const LoadEpoch = createContext(0);
let lastEpoch = 0;

/** A number above that of every failure so far: what a boundary takes when it is made or retried. */
export function nextLoadEpoch(): number {
  lastEpoch += 1;
  return lastEpoch;
}

/**
 * One load of a component's code that is asked for again after it failed. `React.lazy` keeps a rejected
 * import for good, so a page whose code could not be fetched (the network was off) would fail the same way
 * at every later try; here a failed load is dropped (`preload` fetches again), and a view drawn under a
 * newer epoch than the failure gets a fresh `React.lazy`, which fetches the code again.
 */
function retryingLoad<P>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | null = null;
  let failedAt: number | null = null;
  const get = (): Promise<ComponentType<P>> => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      failedAt = lastEpoch;
      throw error;
    });
    return pending;
  };
  const make = () => reactLazy(async () => ({ default: await get() }));
  let current: LazyExoticComponent<ComponentType<P>> = make();
  /** The lazy component for a view drawn under `epoch`. */
  const lazyFor = (epoch: number) => {
    if (failedAt !== null && epoch > failedAt) {
      failedAt = null;
      current = make();
    }
    return current;
  };
  return { get, lazyFor };
}

/** The props a function component takes; one that takes none takes `{}`. */
type PropsOf<T> = T extends (props: infer P) => ReactNode ? (unknown extends P ? object : P) : never;

/**
 * The app's `React.lazy`: the same component drawn inside a `Suspense` while its code arrives, but a load
 * that failed is tried again at the next render instead of failing for good, and `preload()` loads it
 * ahead of use.
 */
export function lazy<T extends (props: never) => ReactNode>(
  factory: () => Promise<{ default: T }>,
): LazyComponent<PropsOf<T>> {
  type P = PropsOf<T>;
  // A function component of exactly those props; TypeScript cannot see through the conditional type.
  const load = retryingLoad(() => factory().then((m) => m.default as unknown as ComponentType<P>));
  const component = (props: P) => createElement(load.lazyFor(useContext(LoadEpoch)), props);
  return Object.assign(component, { preload: () => load.get().then(() => {}) });
}

/**
 * Like `lazy`, but once the code has loaded (through `preload` or a first use) the component draws at
 * once, without a round through Suspense: a sheet opened after its code arrived shows in the same frame.
 */
export function loadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  const code = retryingLoad(() =>
    load().then((c) => {
      loaded = c;
      return c;
    }),
  );
  const component = (props: P) => {
    const epoch = useContext(LoadEpoch);
    if (loaded) return createElement(loaded, props);
    return <Suspense fallback={fallback}>{createElement(code.lazyFor(epoch), props)}</Suspense>;
  };
  const element = (props: P) => (loaded ? createElement(loaded, props) : createElement(component, props));
  return Object.assign(component, { preload: () => code.get().then(() => {}), element });
}
