// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BmMediaModel } from './bm-media-model';
import { MediaPreviewState } from './media-preview-state';
import { PhotoPreviewState } from './photo-preview-state';
import { clampIndex, documentIcon, isNetworkEntry, pageCounter, playSource, previewCoverUrl } from './preview-rules';

describe('the preview rules', () => {
  it.each([
    [1, 1, ''],
    [2, 3, '2/3'],
    [1, 2, '1/2'],
  ])('page %i of %i counts as %j', (page, count, text) => {
    // A counter needs at least two pages; with one the text is empty.
    expect(pageCounter(page, count)).toBe(text);
  });

  it.each([
    ['http://b/a.jpg', true],
    ['https://b/a.jpg', true],
    ['HTTP://b/a.jpg', false],
    ['/tmp/1700000000000.jpg', false],
  ])('%s is a network picture: %s', (entry, network) => {
    expect(isNetworkEntry(entry)).toBe(network);
  });

  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [Number.NaN, 3, 0],
  ])('a start index %s of %i opens at %i', (index, count, at) => {
    // For 5 of 3 the upper bound gives 2, and for -1 the lower bound gives 0. NaN needs its own
    // check, since Math.min and Math.max would pass it on.
    expect(clampIndex(index, count)).toBe(at);
  });

  it.each([
    ['a.xlsx', 'xlsx.png'],
    ['a.xls', 'xls.png'],
    ['a.docx', 'docx.png'],
    ['a.doc', 'doc.png'],
    ['a.pdf', 'pdf.png'],
    ['a.PDF', 'pick_file.png'],
    ['a.ppt', 'ppt.png'],
    ['a.pptx', 'ppt.png'],
    ['a.zip', 'pick_file.png'],
  ])('a document ending %s shows %s', (url, icon) => {
    // Endings are compared with their dot, so "a.xlsx" does not match ".xls". Both PowerPoint
    // endings share one icon, and an unlisted or upper-case ending falls back to the general one.
    expect(documentIcon(url)).toBe(`packages/belmo_plugin/image/${icon}`);
  });

  it('asks covers of the storage 1080 wide', () => {
    expect(previewCoverUrl('https://b/c.jpg')).toBe('https://b/c.jpg?x-oss-process=image/format,jpg/resize,w_1080');
    // An item without a cover must stay empty, not become a bare processing query.
    expect(previewCoverUrl('')).toBe('');
  });

  it.each([
    [false, 'files/a.mp4', { local: false, url: 'https://media.test/files/a.mp4' }],
    [false, 'xhttpx/a.mp4', { local: false, url: 'xhttpx/a.mp4' }],
    [false, 'https://v/a.mp4', { local: false, url: 'https://v/a.mp4' }],
    [false, '', { local: false, url: 'https://media.test/' }],
    // Mentioning "http" does not make an address playable.
    [false, 'javascript:alert("http")', { local: false, url: '' }],
    [false, 'file:///sdcard/http.mp4', { local: false, url: '' }],
    [true, '/tmp/a.mp4', { local: true, path: '/tmp/a.mp4' }],
  ])('a player given %s %j plays %j', (isLocal, url, source) => {
    // The base is passed in so that the result does not depend on the build settings.
    // "files/a.mp4" lacks "http" and gets the base in front; "xhttpx/a.mp4" contains it and is
    // kept as written.
    expect(playSource(isLocal, url, 'https://media.test/')).toEqual(source);
  });
});

describe('BmMediaModel', () => {
  it('an empty object is an image with nothing else; its own form renames the cover and download keys', () => {
    const m = BmMediaModel.fromJson({});
    expect([m.type, m.coverUrl, m.contentUrl, m.showDownload, m.supportSoftCode, m.title, m.hintTextString]).toEqual([
      1,
      '',
      '',
      false,
      false,
      '',
      '',
    ]);
    // The fields are read as coverUrl and showDownload but written as albumUrl and isShowDown, so
    // the written form differs from the one given here.
    expect(BmMediaModel.fromJson({ type: 2, coverUrl: 'c', showDownload: true }).toJson()).toEqual({
      type: 2,
      albumUrl: 'c',
      contentUrl: '',
      isShowDown: true,
      supportSoftCode: false,
      title: '',
      hintTextString: '',
    });
    // A number sent as a string is refused, not converted.
    expect(() => BmMediaModel.fromJson({ type: '1' })).toThrow();
  });

  it.each([
    ['an image that may be saved', { type: 1, contentUrl: 'u', showDownload: true }, true],
    ['an image without a file', { type: 1, contentUrl: '', showDownload: true }, false],
    ['a video', { type: 2, contentUrl: 'u', showDownload: true }, true],
    ['an audio item', { type: 3, contentUrl: 'u', showDownload: true }, false],
    ['type 5, a document', { type: 5, contentUrl: 'u', showDownload: true }, false],
  ])('%s offers the download: %s', (_, json, offered) => {
    // The flag alone is not enough: an image also needs a content address, and audio items and
    // documents are not offered even when they have one.
    expect(BmMediaModel.fromJson(json).offersDownload).toBe(offered);
  });
});

describe('the preview pages', () => {
  it('the media preview: caption, counter, play and download follow the page', () => {
    const data = [
      new BmMediaModel({ type: 2, contentUrl: 'v.mp4', showDownload: true, hintTextString: '视频' }),
      new BmMediaModel({ type: 1, contentUrl: '', showDownload: true, hintTextString: '' }),
    ];
    // The start index counts from 0 and the page from 1, so index 0 reads "1/2".
    const s = new MediaPreviewState(data, 0);
    expect([s.counter, s.caption, s.item?.isVideo, s.item?.offersDownload]).toEqual(['1/2', '视频', true, true]);
    // Moving the page is enough: counter, caption and item are derived from it. The second item
    // allows saving but has no file, so it offers no download.
    s.onIndexChange(1);
    expect([s.counter, s.caption, s.item?.isVideo, s.item?.offersDownload]).toEqual(['2/2', '', false, false]);
    // Index 9 of two items is held to 1, the last, which is page 2.
    expect(new MediaPreviewState(data, 9).page).toBe(2);
  });

  it('the picture preview reports page changes and hands back the current picture for the crop', () => {
    const onPageChanged = vi.fn();
    const s = new PhotoPreviewState({
      urls: ['https://b/1.png', '/tmp/2.jpg', 'https://b/3.png'],
      index: 1,
      onPageChanged,
    });
    expect(s.counter).toBe('2/3');
    s.onIndexChange(2);
    // The listener is given the index counted from 0, not the page number: 2 here means the third
    // picture.
    expect(onPageChanged).toHaveBeenCalledWith(2);
    // The crop gets the picture now on screen, not the one the preview was opened with.
    expect(s.cropResult()).toEqual({ needToCrop: true, imageUrlString: 'https://b/3.png' });
    // The shared picture goes into the thumbnail and the link stays empty, which is the form
    // shareTo expects of an image.
    expect(s.shareModel().toJson()).toMatchObject({
      type: 'image',
      thumbnail: 'https://b/3.png',
      linkUrl: '',
      wxChat: true,
    });
    expect(new PhotoPreviewState({ urls: ['a'] }).counter).toBe('');
  });
});
