import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['http://a.cn/p.png', 'url("http://a.cn/p.png")'],
    // Already encoded addresses stay as given: encoding them again would name another file.
    ['http://a.cn/%E5%9B%BE%20x.png', 'url("http://a.cn/%E5%9B%BE%20x.png")'],
    ['http://a.cn/图 x.png', 'url("http://a.cn/图 x.png")'],
    ['http://a.cn/x.png");background:url("http://evil', 'url("http://a.cn/x.png%22);background:url(%22http://evil")'],
    ['http://a.cn/a\\b\nc', 'url("http://a.cn/a%5Cb%0Ac")'],
    // No picture is painted from a script or a file of the device.
    ['javascript:alert(1)', 'none'],
    ['file:///sdcard/a.png', 'none'],
  ])('%s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
