import { describe, expect, it } from 'vitest';
import { webLinkOf } from './html-links';

describe('a link in server HTML', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['/admissions', 'http://app.test/admissions'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['', null],
    [null, null],
    ['http://[bad', null],
  ])('%s opens %s', (href, url) => {
    expect(webLinkOf(href, 'http://app.test/index.html')).toBe(url);
  });
});
