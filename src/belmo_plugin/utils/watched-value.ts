import { createAtom, type IAtom } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';
import { LogUtil } from './log-util';

export type WatchedListener<T> = (value: T) => void;

export interface WatchedValueOptions {
  /** A name for MobX's debugging tools. */
  name?: string;
  /** Every assignment notifies, even of the object already held (lists: replacing or clearing always notifies). */
  alwaysNotify?: boolean;
}

/**
 * An observable value with the controllers' rules: an assignment notifies when it assigns an object other
 * than the one held (identity, `Object.is`); the first assignment after creation notifies even when it
 * assigns the value already held (null included). Nothing else notifies, except `refresh`.
 *
 * Views observe it in two ways:
 * - MobX: reading `value` (or `get()`) inside an `observer` component, a `reaction` or an `autorun` tracks
 *   it, and a notification re-renders or re-runs them;
 * - plain callbacks: `subscribe` calls its listener synchronously, after each notification, with the new
 *   value (controllers use this for their reactions; `useWatched` for views that are not observers).
 *
 * A listener that throws is written to the debug log; the assignment and the other listeners go on.
 */
export class WatchedValue<T> {
  // The values assigned inside `together`, told when it returns; null outside it.
  private static held: Set<WatchedValue<unknown>> | null = null;

  /**
   * Assigns several values as one change: inside `assign` each assignment takes effect at once, but views
   * and listeners are told only after `assign` has returned (each value once, in the order of its first
   * notifying assignment), so none of them sees some of the values changed and the others not yet. Inside
   * another `together`, the outer one tells.
   */
  static together(assign: () => void): void {
    if (WatchedValue.held) {
      assign();
      return;
    }
    const held = new Set<WatchedValue<unknown>>();
    WatchedValue.held = held;
    try {
      assign();
    } finally {
      WatchedValue.held = null;
      for (const w of held) w.notify();
    }
  }

  private _value: T;
  private _assigned = false;
  private _version = 0;
  private readonly _atom: IAtom;
  private readonly _listeners = new Set<WatchedListener<T>>();
  private readonly _alwaysNotify: boolean;

  constructor(initial: T, options: WatchedValueOptions = {}) {
    this._value = initial;
    this._alwaysNotify = options.alwaysNotify ?? false;
    this._atom = createAtom(options.name ?? 'WatchedValue');
  }

  /** The value, tracked by MobX. */
  get value(): T {
    this._atom.reportObserved();
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  /** The value, tracked by MobX. */
  get(): T {
    return this.value;
  }

  /** The value without MobX tracking (for controllers comparing with what they hold). */
  peek(): T {
    return this._value;
  }

  /** Counts the notifications so far; changes exactly when observers are notified. */
  get version(): number {
    return this._version;
  }

  /** Assigns the value; answers whether observers were notified. */
  set(next: T): boolean {
    const first = !this._assigned;
    this._assigned = true;
    if (!first && !this._alwaysNotify && Object.is(next, this._value)) return false;
    this._value = next;
    this.notify();
    return true;
  }

  /**
   * Assigns the value without telling anyone: views and listeners keep what they last saw, and readers
   * from now on get the new value. For state that leaves with the screens still showing it.
   */
  setQuietly(next: T): void {
    this._assigned = true;
    this._value = next;
  }

  /** Notifies the observers without a change of value. */
  refresh(): void {
    this.notify();
  }

  /** Calls the listener after every notification until the returned function is called. */
  subscribe(listener: WatchedListener<T>): () => void {
    // A wrapper per subscription, so the same function subscribed twice is called twice and removed once.
    const entry: WatchedListener<T> = (v) => listener(v);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  private notify(): void {
    if (WatchedValue.held) {
      WatchedValue.held.add(this as unknown as WatchedValue<unknown>);
      return;
    }
    this._version += 1;
    this._atom.reportChanged();
    const value = this._value;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        LogUtil.logE(`观察者执行异常：${String(e)}`);
      }
    }
  }
}

/** The value for a React view that is not a MobX observer; the view re-renders on every notification. */
export function useWatched<T>(watched: WatchedValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => watched.subscribe(() => onChange()), [watched]);
  useSyncExternalStore(subscribe, () => watched.version);
  return watched.peek();
}
