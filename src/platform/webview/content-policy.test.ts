/*
 * Checks policyAllowsConnect against policies put into the test document as a meta element, which
 * the function finds because it reads the global document when given no other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { policyAllowsConnect } from './content-policy';

function withPolicy(content: string | null): void {
  // Each policy present must allow the address, so one left from an earlier case could turn an
  // expected true into false.
  for (const m of document.head.querySelectorAll('meta')) m.remove();
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = content;
  document.head.prepend(meta);
}
afterEach(() => withPolicy(null));

const RELEASE =
  "default-src 'self'; script-src 'self'; connect-src 'self' https://api.tolan.cn https://h5.tolan.cn:8443; frame-src https:";

describe('what the content policy lets the page ask', () => {
  // An https address without a port counts as 443, so the H5 host fails against its listed 8443.
  it.each([
    ['the API', 'https://api.tolan.cn/v2/x', true],
    ['an H5 front end on its port', 'https://h5.tolan.cn:8443/#/a', true],
    ['the same host on another port', 'https://h5.tolan.cn/#/a', false],
    ['the API over plain http', 'http://api.tolan.cn/v2/x', false],
    ['a site outside the platform', 'https://partner.cn/', false],
    ['the app itself', `${window.location.origin}/x`, true],
  ])('a release policy: %s', (_what, url, allowed) => {
    withPolicy(RELEASE);
    expect(policyAllowsConnect(url)).toBe(allowed);
  });

  // Hosts are compared as text, so a numeric loopback source does not cover localhost, and a "*."
  // source needs a subdomain. With script-src alone, neither connect-src nor default-src limits
  // the request, so it passes.
  it.each([
    ["connect-src 'self' http://127.0.0.1:*", 'http://127.0.0.1:9/nowhere', true],
    ["connect-src 'self' http://127.0.0.1:*", 'http://localhost:9/nowhere', false],
    ['connect-src https:', 'https://any.cn/', true],
    ['connect-src *.tolan.cn', 'https://h5.tolan.cn/', true],
    ['connect-src *.tolan.cn', 'https://tolan.cn/', false],
    ["default-src 'self'", 'https://api.tolan.cn/', false],
    ["default-src 'self'; connect-src *", 'https://api.tolan.cn/', true],
    ["script-src 'self'", 'https://api.tolan.cn/', true],
  ])('%s, asked for %s: %s', (policy, url, allowed) => {
    withPolicy(policy);
    expect(policyAllowsConnect(url)).toBe(allowed);
  });

  it('lets a page without a policy ask anything, and no policy a text that is no address', () => {
    withPolicy(null);
    expect(policyAllowsConnect('https://partner.cn/')).toBe(true);
    // Parsing fails before any policy is looked up, so the answer is false even with none present.
    expect(policyAllowsConnect('not an address')).toBe(false);
  });
});
