import { EventBus, type Subscription } from './event-bus';

/** Names the plugin and the app exchange on the plugin bus. */
export type PluginEventName = 'login' | 'bindChild' | 'protocol' | 'webViewRefresh' | 'closeWebView' | 'showBottomBar';

export class PluginEvent {
  constructor(
    readonly name: PluginEventName | string,
    readonly type: unknown = null,
    readonly title: unknown = null,
  ) {}
}

/** The plugin-level bus between the maker's plugin (envelope errors, the web container's bridge) and the app. */
export class PluginBus {
  private static bus: EventBus<PluginEvent> | undefined;

  /** Made by the plugin's initialisation; made on demand as well so that an early fire is never lost to a crash. */
  static create(): void {
    PluginBus.bus ??= new EventBus<PluginEvent>();
  }

  private static get instance(): EventBus<PluginEvent> {
    PluginBus.create();
    return PluginBus.bus!;
  }

  static fire(event: PluginEvent): void {
    PluginBus.instance.fire(event);
  }

  static listen(callback: (event: PluginEvent) => void): Subscription {
    return PluginBus.instance.listen(PluginEvent, callback);
  }

  /** Only for tests: a bus without listeners. */
  static resetForTest(): void {
    PluginBus.bus = undefined;
  }
}
