/*
 * Checks what a tap on a link in server HTML opens, by running the real click handler on parsed
 * markup and reading the address off the navigator's top route. Most cases pass through the
 * sanitiser first, as a page's HTML does; the last one skips it on purpose.
 */
import type { MouseEvent } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import type { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { installFakePlatform } from '../../../test/fake-platform';
import { sanitizeServerHtml } from '../../../utils/server-html';
import { openHtmlLink } from './html-links';

// An empty stack matters because a tap reads the top route as its result: a page left by an
// earlier case would pass for a newly opened one.
beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
});

/** Taps the element with this text in the HTML as a page shows it; answers the address a container opened. */
function tap(html: string, text: string): string | null {
  const box = document.createElement('div');
  box.innerHTML = html;
  // Wrappers share their link's text, and document order puts ancestors first, so the last match
  // is the innermost. In a paragraph holding only a link, both match and the link is taken.
  const target = [...box.querySelectorAll('*')].filter((el) => el.textContent === text).at(-1);
  let prevented = false;
  openHtmlLink({ target, preventDefault: () => (prevented = true) } as unknown as MouseEvent<HTMLElement>);
  expect(prevented).toBe(true);
  const top = Nav.top;
  if (!top) return null;
  return (top.build() as { props: { page: BmWebViewPage } }).props.page.url;
}

describe('a tap on a link of server HTML', () => {
  // The base for relative links: "/admissions" starts with a slash, so it keeps this address's
  // host and drops its path.
  const source = 'https://api.tolan.cn/v2/family/protocol/details';

  it.each([
    ['an absolute web link', '<a href="https://example.org/a">招生网</a>', 'https://example.org/a'],
    [
      'a relative link, made absolute by the sanitiser',
      '<a href="/admissions">招生网</a>',
      'https://api.tolan.cn/admissions',
    ],
    ['a script link, left without an address', '<a href="javascript:alert(1)">招生网</a>', null],
    ['a data link', '<a href="data:text/html,hi">招生网</a>', null],
    ['a link that is no address', '<a href="http://[bad">招生网</a>', null],
  ])('%s', (_what, html, opened) => {
    expect(tap(sanitizeServerHtml(html, source), '招生网')).toBe(opened);
  });

  it("opens nothing for a relative link that was never sanitised, rather than the app's own address", () => {
    expect(tap('<p><a href="/admissions">招生网</a></p>', '招生网')).toBeNull();
  });
});
