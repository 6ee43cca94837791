import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from '../host/host-channels';
import { slot } from '../slot';

/** Links that open the app: the one it was started with, and those that reach it while it runs. */
export interface DeepLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Every link that reaches the running app. */
  listen(listener: (link: string) => void): Unsubscribe;
}

/** A broadcast list shared by the implementations that can be fed links. */
class LinkFanout {
  private readonly listeners = new Set<(link: string) => void>();
  listen(listener: (link: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
  get count(): number {
    return this.listeners.size;
  }
}

/**
 * The native build: the launch URL of the activity and the "appUrlOpen" events. The host may also report
 * the launch URL as the first "appUrlOpen"; that one is the initial link and is not delivered twice.
 */
export class CapacitorDeepLinks implements DeepLinks {
  private launch: Promise<string | null> | undefined;
  private streamed = false;

  private launchUrl(): Promise<string | null> {
    this.launch ??= App.getLaunchUrl()
      .then((r) => (r?.url ? r.url : null))
      .catch(() => null);
    return this.launch;
  }

  getInitialLink(): Promise<string | null> {
    return this.launchUrl();
  }

  listen(listener: (link: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      void this.launchUrl().then((launch) => {
        const first = !this.streamed;
        this.streamed = true;
        if (first && url === launch) return;
        listener(url);
      });
    });
    return () => void handle.then((h) => h.remove());
  }
}

/** The page-address parameter through which a browser hands the web build its launch link. */
export const LAUNCH_LINK_PARAM = 'link';

/**
 * A browser: the launch link comes in the page address ("?link=…", read once and then taken out of the
 * address so that a reload does not replay it); links while running are fed in through {@link emit}.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initial: string | null;
  private readonly fanout = new LinkFanout();

  constructor(location: Pick<Location, 'href'> | null = typeof window === 'undefined' ? null : window.location) {
    this.initial = null;
    if (!location) return;
    const url = new URL(location.href);
    const link = url.searchParams.get(LAUNCH_LINK_PARAM);
    if (link === null) return;
    this.initial = link === '' ? null : link;
    url.searchParams.delete(LAUNCH_LINK_PARAM);
    try {
      window.history.replaceState(window.history.state, '', url.href);
    } catch {
      // a page that may not rewrite its address keeps it; the link is still read only once
    }
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  listen(listener: (link: string) => void): Unsubscribe {
    return this.fanout.listen(listener);
  }

  emit(link: string): void {
    this.fanout.emit(link);
  }
}

export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  /** Makes the launch-link query fail, as a broken link service would. */
  initialError: Error | null = null;
  initialCalls = 0;
  private readonly fanout = new LinkFanout();

  async getInitialLink(): Promise<string | null> {
    this.initialCalls++;
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }
  listen(listener: (link: string) => void): Unsubscribe {
    return this.fanout.listen(listener);
  }
  emit(link: string): void {
    this.fanout.emit(link);
  }
  get listenerCount(): number {
    return this.fanout.count;
  }
}

export const deepLinks = slot<DeepLinks>(() =>
  Capacitor.isNativePlatform() ? new CapacitorDeepLinks() : new WebDeepLinks(),
);
