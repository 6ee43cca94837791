import { EventBus, type EventClass, type Subscription } from '../belmo_plugin/utils/event-bus';

/** The base of the app bus's events. */
export abstract class Event {}

/** Reading notifications and every change of the signed-in parent: the My page reloads its unread count. */
export class ReferNotifyEvent extends Event {}
/** A like in the style feed: the column list reloads. */
export class StyleRefreshEvent extends Event {}
/** The layout-item jump to the main page. */
export class ToggleNavigationEvent extends Event {}
export class ToggleWendrelIndexEvent extends Event {
  constructor(readonly index: number) {
    super();
  }
}
export class ToggleHomepageIndexEvent extends Event {}
export class LayoutItemJumpEvent extends Event {}

/** The app's own bus of refresh events. */
export class EventBusUtil {
  private static bus: EventBus<Event> | undefined;

  /** Start-up makes it before any page subscribes. */
  static create(): void {
    EventBusUtil.bus ??= new EventBus<Event>();
  }

  private static get instance(): EventBus<Event> {
    EventBusUtil.create();
    return EventBusUtil.bus!;
  }

  static fire(event: Event): void {
    EventBusUtil.instance.fire(event);
  }

  static listen<T extends Event>(type: EventClass<T> | undefined, callback: (event: T) => void): Subscription {
    return EventBusUtil.instance.listen(type, callback);
  }

  static resetForTest(): void {
    EventBusUtil.bus = undefined;
  }
}
