import { LogUtil } from './log-util';

/**
 * A typed broadcast bus. Delivery happens in a later microtask, never inside `fire`, so a sender's own
 * state is settled before anyone reacts; events are not kept, so a later listener does not see them.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity are matched by instanceof only
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener<E> {
  type: EventClass<E> | undefined;
  callback: (event: E) => void;
}

export class EventBus<E extends object> {
  private readonly listeners = new Set<Listener<E>>();

  constructor(
    private readonly onListenerError: (error: unknown) => void = (e) => LogUtil.logE(`事件处理出错：${String(e)}`),
  ) {}

  fire(event: E): void {
    // Those listening when it is fired hear it, unless they cancel before it arrives.
    const audience = [...this.listeners];
    queueMicrotask(() => {
      for (const l of audience) {
        if (!this.listeners.has(l)) continue;
        if (l.type && !(event instanceof l.type)) continue;
        try {
          l.callback(event);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }

  /** Every later event that is a T (all events when no type is given). */
  listen<T extends E>(type: EventClass<T> | undefined, callback: (event: T) => void): Subscription {
    const l = { type, callback } as Listener<E>;
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
