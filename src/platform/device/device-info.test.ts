/*
 * Puts a fake host in the shared hostChannels slot to check how WebDeviceInfo turns its answers
 * into a brand or null; the browser case sets no host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHostChannels, hostChannels, PlatformException } from '../host/host-channels';
import { WebDeviceInfo } from './device-info';

// The slot outlives a test, so a fake left there would answer the browser case.
afterEach(() => hostChannels.reset());

describe('WebDeviceInfo', () => {
  it('asks the host for the brand apart from the maker', async () => {
    const host = new FakeHostChannels();
    host.answers.set('deviceBrand', 'Redmi');
    hostChannels.set(host);
    expect(await new WebDeviceInfo().brand()).toBe('Redmi');
    expect(host.calls.map((c) => c.method)).toEqual(['deviceBrand']);
  });

  // An empty string fails brand()'s own check; a rejected call ends in its catch.
  it.each([
    ['a host that does not know the method', new PlatformException('notImplemented')],
    ['an empty answer', ''],
  ])('has no brand from %s', async (_, answer) => {
    const host = new FakeHostChannels();
    host.answers.set('deviceBrand', answer);
    hostChannels.set(host);
    expect(await new WebDeviceInfo().brand()).toBeNull();
  });

  it('has no brand in a browser, where only the browser vendor stands for the maker', async () => {
    const info = new WebDeviceInfo();
    expect(await info.brand()).toBeNull();
    // An empty vendor gives 'web', the same fallback manufacturer() applies.
    expect(await info.manufacturer()).toBe(navigator.vendor || 'web');
  });
});
