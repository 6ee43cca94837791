// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { flushMicrotasks, installFakePlatform } from '../test/fake-platform';
import { LeaveRefreshEvent, EventBusUtil as VkBus } from '../vk_utils/event-bus-util';
import { type Event, EventBusUtil, ReferNotifyEvent, StyleRefreshEvent } from './event-bus-util';

beforeEach(() => {
  installFakePlatform();
});

describe('the app buses', () => {
  it('deliver after fire returns, to every listener of the type only', async () => {
    const got: string[] = [];
    EventBusUtil.listen(ReferNotifyEvent, () => got.push('a'));
    EventBusUtil.listen(ReferNotifyEvent, () => got.push('b'));
    EventBusUtil.listen(StyleRefreshEvent, () => got.push('style'));
    // Listening with undefined takes events of every type; the constructor comparison puts true in
    // the entry when the event is the one fired.
    EventBusUtil.listen(undefined, (e: Event) => got.push(`any:${e.constructor === ReferNotifyEvent}`));
    EventBusUtil.fire(new ReferNotifyEvent());
    // Still empty here: fire returns before a listener has run, and the microtasks flushed next do
    // the delivery.
    expect(got).toEqual([]);
    await flushMicrotasks();
    // Listeners run in the order they subscribed, and the style listener stays silent although it
    // shares the bus.
    expect(got).toEqual(['a', 'b', 'any:true']);
  });

  it('keep the two app buses and the plugin bus apart', async () => {
    const app: unknown[] = [];
    const plugin: unknown[] = [];
    EventBusUtil.listen(undefined, (e) => app.push(e));
    PluginBus.listen((e) => plugin.push(e));
    const vk: unknown[] = [];
    VkBus.listen(LeaveRefreshEvent, (e) => vk.push(e));
    // The app bus gets no event in this test, so an entry in app could come only from one of the
    // other two buses.
    VkBus.fire(new LeaveRefreshEvent());
    PluginBus.fire(new PluginEvent('protocol', '6', '隐私政策'));
    await flushMicrotasks();
    expect(app).toEqual([]);
    expect(vk).toHaveLength(1);
    expect(plugin).toEqual([new PluginEvent('protocol', '6', '隐私政策')]);
  });
});
