/*
 * Pins the exact addresses PluginOss builds, since the order of steps and parameters is part of
 * the result. Expected values are put together from the plain URL and the image prefix, so a
 * doubled or misplaced prefix shows at once. The encoding that the watermark relies on is tested
 * by itself at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BmPlugin } from '../bm-plugin';
import { PluginOss } from './plugin-oss';

const U = 'https://b.example.com/a/p.png';
const IMG = '?x-oss-process=image';
/**
 * Already carries a video step, so each of the three builders must return it unchanged.
 */
const VIDEO = 'https://b.example.com/v.mp4?x-oss-process=video/snapshot,t_0';

describe('PluginOss.setResize', () => {
  it.each([
    ['absent URL', undefined, 250, {}, ''],
    ['null URL', null, 250, {}, ''],
    ['empty URL', '', 250, {}, ''],
    ['plain URL, width only', U, 250, {}, `${U}${IMG}/format,jpg/resize,w_250`],
    [
      'model, width, height in that order',
      U,
      500,
      { height: 500, model: 'fill' },
      `${U}${IMG}/format,jpg/resize,m_fill,w_500,h_500`,
    ],
    ['height without model', U, 100, { height: 80 }, `${U}${IMG}/format,jpg/resize,w_100,h_80`],
    ['model without height', U, 100, { model: 'fill' }, `${U}${IMG}/format,jpg/resize,m_fill,w_100`],
    [
      'already an image rendition: no second prefix',
      `${U}${IMG}/rotate,90`,
      250,
      {},
      `${U}${IMG}/rotate,90/format,jpg/resize,w_250`,
    ],
    ['another query stays before the prefix', `${U}?v=3`, 250, {}, `${U}?v=3${IMG}/format,jpg/resize,w_250`],
    ['video rendition unchanged', VIDEO, 250, { height: 1, model: 'fill' }, VIDEO],
  ] as const)('%s', (_name, url, width, options, expected) => {
    // Compares the whole string: the prefix appears once, and the parameters run model, width,
    // height, with absent ones leaving no stray comma.
    expect(PluginOss.setResize(url, width, options)).toBe(expected);
  });

  // Steps are appended and never replaced: the second call finds the image prefix and adds its own
  // format and resize after w_250.
  it('chains a second format and resize step onto its own result', () => {
    const once = PluginOss.setResize(U, 250);
    expect(PluginOss.setResize(once, 100)).toBe(`${U}${IMG}/format,jpg/resize,w_250/format,jpg/resize,w_100`);
  });
});

describe('PluginOss.setFormat', () => {
  it.each([
    ['', ''],
    [U, `${U}${IMG}/format,jpg`],
    [`${U}${IMG}`, `${U}${IMG}/format,jpg`],
    [`${U}?a=1`, `${U}?a=1${IMG}/format,jpg`],
    [VIDEO, VIDEO],
  ])('%s', (url, expected) => {
    expect(PluginOss.setFormat(url)).toBe(expected);
  });
});

describe('PluginOss.setWatermark', () => {
  // The product name is static state of BmPlugin, so it is reset lest it reach later tests.
  afterEach(() => BmPlugin.resetForTest());

  it('appends the logo and the "@" product-name text after the format step', () => {
    BmPlugin.appName = 'BelmoTolan';
    const logo = PluginOss.toOssBase64('watermark/sr_small_logo.png');
    const text = PluginOss.toOssBase64('@BelmoTolan');
    expect(PluginOss.setWatermark(U)).toBe(
      `${U}${IMG}/format,jpg/watermark,image_${logo},text_${text},g_south,y_20,color_666666`,
    );
    // Eleven bytes make sixteen base64 characters, the last being "="; without it fifteen remain.
    expect(text).toBe('QEJlbG1vVG9sYW4');
  });

  it.each([
    ['', ''],
    [VIDEO, VIDEO],
  ])('leaves %j alone', (url, expected) => {
    expect(PluginOss.setWatermark(url)).toBe(expected);
  });
});

// The text is turned into UTF-8 bytes first because btoa rejects characters above 255. The two
// Chinese characters are six bytes and so give eight characters.
describe('PluginOss.toOssBase64', () => {
  it.each([
    ['a', 'YQ'], // one byte: two characters, no fill
    ['ab', 'YWI'],
    ['abc', 'YWJj'],
    ['>>>', 'Pj4-'], // standard "+" becomes "-"
    ['???', 'Pz8_'], // standard "/" becomes "_"
    ['水印', '5rC05Y2w'], // UTF-8, not UTF-16
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(PluginOss.toOssBase64(text)).toBe(expected);
  });
});
