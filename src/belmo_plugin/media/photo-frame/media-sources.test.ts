/*
 * Checks what the user is told when picked photos or videos are left out, and how many are kept.
 * Small text blobs play the gallery files and go through the real sorting and message code on a
 * fake platform, whose toasts are then compared. The central rule is one toast per pick, however
 * many reasons it has to name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { CompressUtil } from '../compress-util';
import { processGalleryPhotos, skippedPhotosMessage, tellSkippedVideos } from './media-sources';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The least a gallery asset needs here; null text means the gallery has no file to hand over.
 */
const photo = (text: string | null) => ({
  orientedWidth: 0,
  orientedHeight: 0,
  originFile: async () => (text === null ? null : new Blob([text])),
});
const PICTURE = 'image:800x600';
const PROGRAM = 'MZ\u0090\u0000 a program';
const PAGE_NAMED_JPG = '<!doctype html><title>x</title>';

describe('gallery photos that are left out', () => {
  it.each<[string, (string | null)[], number, string[], number]>([
    ['a photo above the limit', [PICTURE], 0, ['系统已自动忽略1个过大的图片'], 0],
    ['a photo whose file the gallery lacks', [null, PICTURE], 20, ['系统已自动忽略1个过大的图片'], 1],
    ['a program picked as a photo', [PROGRAM], 20, ['系统已自动忽略1个不是图片的文件'], 0],
    [
      'a page named like a photo, beside a photo',
      [PAGE_NAMED_JPG, PICTURE],
      20,
      ['系统已自动忽略1个不是图片的文件'],
      1,
    ],
    [
      'one too large and two no pictures',
      [PICTURE, PROGRAM, PAGE_NAMED_JPG],
      0,
      ['系统已自动忽略1个过大的图片、2个不是图片的文件'],
      0,
    ],
    ['photos that all fit', [PICTURE, PICTURE], 20, [], 2],
  ])('%s: one toast with its reasons', async (_what, files, limitMb, toasts, kept) => {
    // A limit of 0 makes each real picture too large. The other files still count as no pictures,
    // since that is found before the size is looked at.
    const items = await processGalleryPhotos(files.map(photo), limitMb);
    expect([p.toast.texts, items.length]).toEqual([toasts, kept]);
  });

  it('a picture the compressor cannot re-encode says "压缩失败", also beside the others', async () => {
    // Answers the first compression only, which is the picture's, as photos are handled one by one
    // in the given order.
    vi.spyOn(p.imageCodec, 'compressJpeg').mockResolvedValueOnce(null);
    await processGalleryPhotos([photo(PICTURE), photo(PROGRAM)], 20);
    // A failed compression is not an "ignored" count, so it follows after "；" without a number.
    expect(p.toast.texts).toEqual(['系统已自动忽略1个不是图片的文件；压缩失败']);
  });

  it('a single photo that is no picture (the crop path) says so plainly', async () => {
    expect(await CompressUtil.compressImageWithEntity(photo(PAGE_NAMED_JPG))).toBeNull();
    expect(p.toast.texts).toEqual(['所选文件不是图片']);
  });

  it('the message of nothing left out is none', () => {
    // Null, not an empty text, is what keeps the caller from showing a toast.
    expect(skippedPhotosMessage({ tooLarge: 0, notPictures: 0, notCompressed: 0 })).toBeNull();
  });

  it('videos too large and unreadable are both told in one toast', () => {
    // Both counts share one opening phrase and are joined by "、".
    tellSkippedVideos({ skipped: 2, unreadable: 1 });
    expect(p.toast.texts).toEqual(['系统已自动忽略2个过大的视频、1个无法读取的视频']);
  });
});
