/*
 * Runs WebDeepLinks against the test page's own address and history, then exercises its emit and
 * listen pair.
 */
import { afterEach, expect, it } from 'vitest';
import { WebDeepLinks } from './deep-links';

// The constructor reads window.location, so a leftover link would become the next instance's
// initial link.
afterEach(() => window.history.replaceState(null, '', '/'));

it('a browser takes the launch link from the page address once, and leaves the rest of the address', async () => {
  // Unencoded, "&a=b" would split off as a page parameter and the link would end at "id=1".
  window.history.replaceState(null, '', `/?x=1&link=${encodeURIComponent('vuzeveroduz://openarticle?id=1&a=b')}#top`);
  const first = new WebDeepLinks();
  expect(await first.getInitialLink()).toBe('vuzeveroduz://openarticle?id=1&a=b');
  expect(`${window.location.search}${window.location.hash}`).toBe('?x=1#top');
  // A reload reads the address again: the link is not replayed.
  expect(await new WebDeepLinks().getInitialLink()).toBeNull();
});

it('a browser hands links while running to every listener until it stops listening', () => {
  const links = new WebDeepLinks();
  const heard: string[] = [];
  const stop = links.listen((l) => heard.push(l));
  links.emit('vuzeveroduz://openlive?id=1');
  stop();
  links.emit('vuzeveroduz://openlive?id=2');
  expect(heard).toEqual(['vuzeveroduz://openlive?id=1']);
});
