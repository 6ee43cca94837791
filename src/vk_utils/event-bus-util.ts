import { EventBus, type EventClass, type Subscription } from '../belmo_plugin/utils/event-bus';

/** The base of the home-school bus's events: a type of its own, so neither bus hears the other. */
export abstract class Event {}

/** A leave request submitted or withdrawn: the leave list refreshes. */
export class LeaveRefreshEvent extends Event {}

/** The home-school module's own bus, made at first use. */
export class EventBusUtil {
  private static bus: EventBus<Event> | undefined;

  private static get instance(): EventBus<Event> {
    EventBusUtil.bus ??= new EventBus<Event>();
    return EventBusUtil.bus;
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
