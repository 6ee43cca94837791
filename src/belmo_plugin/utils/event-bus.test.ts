// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, installFakePlatform } from '../../test/fake-platform';
import { PluginBus, PluginEvent } from './plugin-bus';

beforeEach(() => {
  installFakePlatform();
});

describe('the plugin bus', () => {
  it('do not replay to a later listener, nor deliver to a cancelled one; a failing listener spoils nothing', async () => {
    const got: string[] = [];
    // Fired while nobody listens, so "login" must not turn up in the list at the end.
    PluginBus.fire(new PluginEvent('login'));
    PluginBus.listen(() => {
      throw new Error('listener fault');
    });
    PluginBus.listen((e) => got.push(e.name));
    const cancelled = PluginBus.listen(() => got.push('cancelled'));
    PluginBus.fire(new PluginEvent('bindChild'));
    // Cancelled after the event was fired but before the microtasks run: delivery has to check
    // again who is still listening.
    cancelled.cancel();
    await flushMicrotasks();
    expect(got).toEqual(['bindChild']);
  });
});
