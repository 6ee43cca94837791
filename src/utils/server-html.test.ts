/*
 * Runs addresses through sanitizeServerHtml and checks what is left of them. The table puts one
 * href at a time into a small paragraph and reads it back; the later cases cover links without an
 * address, base elements and pictures. All of them use the same source address, so each resolved
 * result follows from its scheme, host, path and query.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './server-html';

/**
 * The query matters here: "extra.html" replaces "details?type=2" as a whole, while the bare
 * "#part-3" keeps both.
 */
const SOURCE = 'https://api.tolan.cn/v2/family/protocol/details?type=2';

/** The href (or src) each element of this kind has after sanitising, null where it has none. */
function addresses(html: string, selector = 'a'): (string | null)[] {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServerHtml(html, SOURCE);
  // getAttribute gives the text that stands in the markup. The href property would resolve it
  // against the test page and give an empty string, not null, for a missing one.
  return [...box.querySelectorAll(selector)].map((el) => el.getAttribute(selector === 'img' ? 'src' : 'href'));
}

describe('links of server HTML', () => {
  it.each([
    [
      'an absolute https link, as it is',
      'https://h5.tolan.cn/#/agreement/extra',
      'https://h5.tolan.cn/#/agreement/extra',
    ],
    ['a plain-http link, as it is (the container decides)', 'http://partner.cn/', 'http://partner.cn/'],
    [
      'a relative link, against where the HTML came from',
      'extra.html',
      'https://api.tolan.cn/v2/family/protocol/extra.html',
    ],
    ['a root-relative link', '/terms/extra', 'https://api.tolan.cn/terms/extra'],
    ['a protocol-relative link, on the source scheme', '//partner.cn/rules', 'https://partner.cn/rules'],
    ['an anchor, in the source document', '#part-3', 'https://api.tolan.cn/v2/family/protocol/details?type=2#part-3'],
    ['a link with spaces around it', '  /terms ', 'https://api.tolan.cn/terms'],
    ['a "javascript:" link, stripped', 'javascript:alert(document.cookie)', null],
    ['a "data:" link', 'data:text/html,<script>alert(1)</script>', null],
    ['an empty link', '', null],
    ['an app scheme', 'weixin://dl/business', null],
    ['a phone number', 'tel:10086', null],
  ])('%s', (_what, href, expected) => {
    // A double quote in an address would end the attribute early, hence the escape.
    expect(addresses(`<p><a href="${href.replace(/"/g, '&quot;')}">条款</a></p>`)).toEqual([expected]);
  });

  it('keeps a link without an address as text, and never lets a <base> move the rest', () => {
    const html = sanitizeServerHtml('<base href="https://evil.cn/"><a>无链接</a> <a href="x">有</a>', SOURCE);
    expect(html).not.toContain('base');
    expect(html).toContain('<a>无链接</a>');
    expect(addresses('<base href="https://evil.cn/"><a href="x">有</a>')).toEqual([
      'https://api.tolan.cn/v2/family/protocol/x',
    ]);
  });

  it('resolves pictures the same way, drops their candidates, and still takes script out', () => {
    const html =
      '<img src="/logo.png" srcset="/big.png 2x"><img src="javascript:x" onerror="alert(1)"><script>x()</script>';
    // The second picture stays as an element but loses its src, so null holds its place in the
    // list.
    expect(addresses(html, 'img')).toEqual(['https://api.tolan.cn/logo.png', null]);
    const out = sanitizeServerHtml(html, SOURCE);
    expect(out).not.toMatch(/srcset|onerror|script/);
  });
});
