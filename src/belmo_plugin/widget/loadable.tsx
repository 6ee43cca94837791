import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from 'react';

/** A component whose code loads on first use, and a way to load it ahead of that. */
export interface Loadable<P> {
  (props: P): ReactNode;
  /** Starts loading the code; settles when it is there. */
  preload(): Promise<void>;
  /** An element of the component itself once its code is there, else of its loading frame. */
  element(props: P): ReactNode;
}

/**
 * Like `React.lazy`, but once the code has loaded (through `preload` or a first use) the component draws
 * at once, without a round through Suspense: a sheet opened after its code arrived shows in the same frame.
 */
export function loadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then((c) => {
      loaded = c;
    });
    return loading;
  };
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const component = (props: P) =>
    loaded ? createElement(loaded, props) : <Suspense fallback={fallback}>{createElement(Lazy, props)}</Suspense>;
  const element = (props: P) => (loaded ? createElement(loaded, props) : createElement(component, props));
  return Object.assign(component, { preload, element });
}
