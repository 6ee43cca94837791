import { useState } from 'react';
import { PageLife, usePageLife } from '../router/page-life';

// biome-ignore lint/suspicious/noExplicitAny: controllers are looked up by their class, whatever its constructor takes
type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  permanent: boolean;
}

/** Something a controller releases when it leaves the registry (subscriptions, timers). */
export interface Disposable {
  dispose(): void;
}

function isDisposable(v: unknown): v is Disposable {
  return typeof v === 'object' && v !== null && typeof (v as Disposable).dispose === 'function';
}

/**
 * The registry through which views and other controllers find a controller by its class (and a tag where
 * one page holds several of a kind).
 */
export class Controllers {
  private static readonly byKey = new Map<ControllerClass<unknown>, Map<string, Registration>>();

  static put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const cls = instance.constructor as ControllerClass<T>;
    let tags = Controllers.byKey.get(cls);
    if (!tags) {
      tags = new Map();
      Controllers.byKey.set(cls, tags);
    }
    const tag = options.tag ?? '';
    const existing = tags.get(tag);
    // A second put of the same kind keeps the first, as pages opened twice share their controller.
    if (existing) return existing.instance as T;
    tags.set(tag, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  static find<T>(cls: ControllerClass<T>, tag = ''): T {
    const found = Controllers.byKey.get(cls)?.get(tag);
    if (!found) throw new Error(`Controller ${cls.name || 'unnamed'}${tag ? ` (${tag})` : ''} is not registered`);
    return found.instance as T;
  }

  static findOrNull<T>(cls: ControllerClass<T>, tag = ''): T | null {
    return (Controllers.byKey.get(cls)?.get(tag)?.instance as T | undefined) ?? null;
  }

  static isRegistered<T>(cls: ControllerClass<T>, tag = ''): boolean {
    return Controllers.byKey.get(cls)?.has(tag) ?? false;
  }

  /** Removes and disposes it; a permanent controller stays unless forced. */
  static delete<T>(cls: ControllerClass<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tags = Controllers.byKey.get(cls);
    const tag = options.tag ?? '';
    const found = tags?.get(tag);
    if (!found || (found.permanent && !options.force)) return false;
    tags!.delete(tag);
    if (isDisposable(found.instance)) found.instance.dispose();
    return true;
  }

  static resetForTest(): void {
    Controllers.byKey.clear();
  }
}

/**
 * The page's controller: registered while the page is shown and removed (disposed) at the page's end,
 * unless another owner had registered it first (then the page only uses it). The registration follows the
 * page life, so React's strict mode, which takes a view down and mounts it again at once, keeps it.
 */
export function useController<T extends object>(cls: ControllerClass<T>, create: () => T, tag?: string): T {
  const [controller] = useState(() => Controllers.findOrNull(cls, tag) ?? create());
  usePageLife(() => {
    let owned = false;
    const options = tag === undefined ? {} : { tag };
    return new PageLife(
      () => {
        owned = !Controllers.isRegistered(cls, tag);
        Controllers.put(controller, options);
      },
      () => {
        if (owned && Controllers.findOrNull(cls, tag) === controller) Controllers.delete(cls, options);
      },
    );
  });
  return controller;
}
