// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { compressedSize } from '../../platform/camera/image-codec';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { CompressUtil, galleryBounds } from './compress-util';
import { CustomPhotoPickerConfig } from './custom-photo-picker-config';

/**
 * Checks the photo compression on a fake platform: first the minimum sizes and the scaling they
 * lead to, then the CompressUtil entry points with their files, toasts and null results, and last
 * the picker settings. The platform is installed anew for each test, so recorded compressions,
 * toasts and temporary files start empty.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The blob's text carries the picture size, which the fake codec's output shows again after
 * scaling. Passing null keeps null, since the default applies only to undefined, and stands for a
 * photo without a full file.
 */
const asset = (width: number, height: number, file: Blob | null = new Blob([`image:${width}x${height}`])) => ({
  orientedWidth: width,
  orientedHeight: height,
  originFile: async () => file,
});

describe('the compression bounds', () => {
  it.each([
    ['landscape 4000×3000', 4000, 3000, { minWidth: 4095, minHeight: 540 }, { width: 4000, height: 3000 }],
    ['portrait 3000×4000', 3000, 4000, { minWidth: 540, minHeight: 4095 }, { width: 3000, height: 4000 }],
    ['a square as portrait', 2000, 2000, { minWidth: 540, minHeight: 4095 }, { width: 2000, height: 2000 }],
    [
      'a huge landscape shrinks to the long minimum',
      10000,
      8000,
      { minWidth: 4095, minHeight: 540 },
      { width: 4095, height: 3276 },
    ],
    ['a small photo is never enlarged', 300, 200, { minWidth: 4095, minHeight: 540 }, { width: 300, height: 200 }],
  ])('%s', (_, w, h, bounds, size) => {
    expect(galleryBounds(w, h)).toEqual(bounds);
    // The larger of the two side ratios wins, capped at 1. For 10000×8000 that is 4095/10000 =
    // 0.4095 against 540/8000, so the height becomes 3276.
    expect(compressedSize(w, h, bounds)).toEqual(size);
  });

  it('the crop minimum keeps both sides at 3000 where it can', () => {
    // 3000/4000 = 0.75 beats 3000/6000 = 0.5, so the width ends at 4500 and neither side falls
    // below 3000.
    expect(compressedSize(6000, 4000, { minWidth: 3000, minHeight: 3000 })).toEqual({ width: 4500, height: 3000 });
  });
});

describe('CompressUtil', () => {
  it('writes the JPEG copy of a gallery photo at quality 99 as "<temporary directory>/<ms>.jpg"', async () => {
    const file = await CompressUtil.compressImageWithEntity(asset(4000, 3000));
    expect(file?.path).toMatch(/^\/tmp\/\d{13}\.jpg$/);
    expect(await (await file!.read())!.text()).toBe('jpeg:99 4000x3000');
    expect(p.imageCodec.compressions).toEqual([{ bounds: { minWidth: 4095, minHeight: 540 }, quality: 99 }]);
    // Two copies in a row never share a name.
    const second = await CompressUtil.compressImageWithEntity(asset(3000, 4000));
    expect(second?.path).not.toBe(file?.path);
  });

  it('a photo without a full file is skipped silently; a compression without bytes says "压缩失败"', async () => {
    expect(await CompressUtil.compressImageWithEntity(asset(10, 10, null))).toBeNull();
    expect(p.toast.texts).toEqual([]);
    // Only the compression fails; the file still decodes, so the reason is 'failed' and not
    // 'notPicture', which has another toast.
    p.imageCodec.compressFails = true;
    expect(await CompressUtil.compressImageWithEntity(asset(10, 10))).toBeNull();
    expect(p.toast.texts).toEqual(['压缩失败']);
    // A temporary file is written only once there are bytes, so neither attempt leaves one behind.
    expect(p.tempDir.paths).toEqual([]);
  });

  it('re-encodes a file for the crop page at 95 with 3000 by 3000, and gives nothing when it cannot', async () => {
    expect(await (await CompressUtil.compressImageWithFile(new Blob(['image:6000x4000'])))?.text()).toBe(
      'jpeg:95 4500x3000',
    );
    expect(await CompressUtil.compressImageWithFile(new Blob(['not a picture']))).toBeNull();
    // compressImageWithFile() reports failure by null alone; telling the user is left to its
    // caller.
    expect(p.toast.texts).toEqual([]);
  });

  it('the picker settings', () => {
    const c = new CustomPhotoPickerConfig(9);
    expect([c.maxAssets, c.requestType, c.pageSize, c.gridCount, c.specialItem]).toEqual([9, 'image', 80, 4, null]);
    expect([c.gridThumbnailSize, c.pathThumbnailSize, c.previewThumbnailSize]).toEqual([
      { width: 200, height: 200 },
      { width: 80, height: 80 },
      { width: 1080, height: 1080 },
    ]);
    expect(c.imageSizeConstraints.maxWidth).toBe(30_000);
    expect(c.durationConstraints.maxSeconds).toBe(86_400);
  });
});
