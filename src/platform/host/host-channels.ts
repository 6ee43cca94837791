import { PlatformException, slot } from '../slot';

/** Names the host's native side registers; kept for the native implementation and for diagnostics. */
export const HOST_METHOD_CHANNEL = 'com.ferrolux.tolanparents/methodChannel';
export const HOST_EVENT_CHANNEL = 'com.ferrolux.tolanparents/eventChannel';

/**
 * The host's start-up hook, its vendor-push start, and the phone's brand (Android's Build.BRAND, which
 * a host that predates it does not answer).
 */
export type HostMethod = 'appInit' | 'initPush' | 'deviceBrand';

/**
 * One event of the host's event channel: type 1 carries the vendor push token, 3 an opened vendor
 * notification (JSON text), others are ignored by the app.
 */
export interface HostEvent {
  type: unknown;
  message: unknown;
}

export type Unsubscribe = () => void;

export interface HostChannels {
  /** Rejects with a {@link PlatformException} when the native side fails the call. */
  invoke(method: HostMethod, argument?: string): Promise<unknown>;
  /** Events sent before a listener exists are not seen. */
  listen(onEvent: (event: HostEvent) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A broadcast list of listeners; shared by the web implementation and the fake. */
class EventFanout {
  private listeners = new Set<{ onEvent: (e: HostEvent) => void; onError?: (e: unknown) => void }>();

  listen(onEvent: (e: HostEvent) => void, onError?: (e: unknown) => void): Unsubscribe {
    const l = onError ? { onEvent, onError } : { onEvent };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(event: HostEvent): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get count(): number {
    return this.listeners.size;
  }
}

/**
 * In a browser there is no host: the start-up hook does nothing and no vendor push exists. Events can be
 * fed in through {@link emit}, which the test hooks of demo builds expose for simulated pushes.
 */
export class WebHostChannels implements HostChannels {
  private readonly fanout = new EventFanout();

  async invoke(method: HostMethod): Promise<unknown> {
    switch (method) {
      case 'appInit':
        return null;
      case 'initPush':
        return false;
      case 'deviceBrand':
        return null;
    }
  }

  listen(onEvent: (event: HostEvent) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.fanout.listen(onEvent, onError);
  }

  emit(event: HostEvent): void {
    this.fanout.emit(event);
  }
}

/** Records every call; answers are scripted per method. */
export class FakeHostChannels implements HostChannels {
  readonly calls: { method: HostMethod; argument: string | undefined }[] = [];
  readonly answers = new Map<HostMethod, unknown | PlatformException>();
  private readonly fanout = new EventFanout();

  async invoke(method: HostMethod, argument?: string): Promise<unknown> {
    this.calls.push({ method, argument });
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return answer ?? (method === 'initPush' ? true : null);
  }

  listen(onEvent: (event: HostEvent) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.fanout.listen(onEvent, onError);
  }

  emit(event: HostEvent): void {
    this.fanout.emit(event);
  }

  emitError(error: unknown): void {
    this.fanout.emitError(error);
  }

  get listenerCount(): number {
    return this.fanout.count;
  }
}

export const hostChannels = slot<HostChannels>(() => new WebHostChannels());
export { PlatformException };
