/*
 * Checks which addresses `WebUrlLauncher` accepts and how it opens "tel:", and that the fake can
 * be told to refuse dialling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, WebUrlLauncher } from './url-launcher';

// The spies sit on a shared prototype and on `window`, so they would otherwise last into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.cn/', true],
    ['tel:0571-88886666', true],
    ['TEL:10086', true],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new WebUrlLauncher().canOpen(url)).toBe(expected);
  });

  it('hands "tel:" to the browser as a followed link, leaving the page where it is', async () => {
    const clicked: string[] = [];
    // A `function`, as an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await new WebUrlLauncher().open('tel:0571-88886666')).toBe(true);
    expect(clicked).toEqual(['tel:0571-88886666']);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('FakeUrlLauncher', () => {
  it('dials until told the phone cannot', async () => {
    const fake = new FakeUrlLauncher();
    expect(await fake.open('tel:10086')).toBe(true);
    fake.canDial = false;
    expect(await fake.canOpen('tel:10086')).toBe(false);
    expect(await fake.open('tel:10086')).toBe(false);
    // Still one entry: `open` asks `canOpen` first and returns before recording a refused address.
    expect(fake.opened).toEqual(['tel:10086']);
  });
});
