/*
 * Tests the crop models, the download naming, the crop job and the state behind the file crop
 * page, without rendering a component. Each test gets a new fake platform and an empty navigator,
 * and HTTP goes to a mock server. The job tests start the job, wait for its page to open, and pop
 * that page by hand to stand in for the user. The state tests call the view's ready report
 * themselves, because no view exists to send it.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import { Nav } from '../../router/navigator';
import { LocalFile } from '../local-file';
import { OssResource } from '../oss-resource';
import type { SorelImage } from '../sorel-image';
import type { UploadOptions } from '../upload-img-controller';
import { BmCropState, CROP_NOT_READY, CROP_SOURCE_FAILED } from './bm-crop-state';
import { CropImageModel, DefaultCropAspectRatio, selectPreset } from './crop-image-model';
import { CropUtil, downloadName } from './crop-util';

const server = setupServer();
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The helpers below read this when they run, so they must be called inside a test, after
 * `beforeEach` has set it.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  // The job returns before downloading unless the permission check calls back.
  p.mediaPermissions.grantAll();
  Nav.resetForTest();
});

describe('the ratio presets', () => {
  // An empty object falls back to 1 and 1. In the last row `unlimited` wins over 16 and 9, for the
  // label as well as the ratio.
  it.each<[Record<string, unknown>, string, number | null]>([
    [{}, '1:1', 1],
    [{ w: 4, h: 3 }, '4:3', 4 / 3],
    [{ w: 16, h: 9, unlimited: true }, '任意比例', null],
  ])('%j reads %s', (json, label, ratio) => {
    const preset = DefaultCropAspectRatio.fromJson(json);
    expect([preset.label, preset.ratio, preset.selected]).toEqual([label, ratio, false]);
  });

  it('highlight the tapped chip only', () => {
    const presets = [{ w: 4, h: 3 }, { unlimited: true }].map((j) => DefaultCropAspectRatio.fromJson(j));
    // The first preset is chosen beforehand so that the second call has a highlight to remove;
    // with one call alone, a missing clear would go unnoticed.
    selectPreset(presets, presets[0]!);
    selectPreset(presets, presets[1]!);
    expect(presets.map((x) => x.selected)).toEqual([false, true]);
  });
});

describe('the crop options', () => {
  it('default to a square without chips or upload parameters; a whole-number ratio is a ratio', () => {
    const m = CropImageModel.fromJson({ imageUrlString: 'http://x/a.png' });
    expect([m.cropAspectRatio, m.defaultCropAspectRatios, m.applicationParams()]).toEqual([1, [], null]);
    expect(CropImageModel.fromJson({ cropAspectRatio: 1 }).cropAspectRatio).toBe(1.0);
    expect(CropImageModel.fromJson({ cropAspectRatio: 0.75 }).cropAspectRatio).toBe(0.75);
    // The empty type is left out of the parameters altogether, not sent as an empty value.
    expect(CropImageModel.fromJson({ applicationParam: 'group' }).applicationParams()).toEqual({
      application: 'group',
    });
  });

  // Defaults are for absent fields; a field of the wrong type throws. The third case has its wrong
  // type inside a preset, and the last is a list where an object is expected.
  it.each([{ cropAspectRatio: '4:3' }, { imageUrlString: 3 }, { defaultCropAspectRatios: [{ w: '4' }] }, []])(
    'refuse %j',
    (json) => {
      expect(() => CropImageModel.fromJson(json)).toThrow();
    },
  );
});

describe('the downloaded picture', () => {
  // The name starts after the last slash of the whole URL, query included, which is why the second
  // row gives 'resize,w_1'. The rows after it have a last piece that is empty, a dot name, or
  // holds a control character or a backslash, and fall back to the time.
  it.each<[string, string]>([
    ['http://x/a/photo.png', 'photo.png'],
    ['http://x/a/photo.png?x-oss-process=image/resize,w_1', 'resize,w_1'],
    ['http://x/a/', '1700000000000'],
    ['http://x/a/.', '1700000000000'],
    ['http://x/a/..', '1700000000000'],
    ['http://x/a/b\u0000c.png', '1700000000000'],
    ['http://x/a\\..\\b', '1700000000000'],
  ])('of %j is named %j', (url, name) => {
    expect(downloadName(url, () => 1_700_000_000_000)).toBe(name);
  });

  it('keeps a query string after the last piece', () => {
    // The clock gives 0 here, so a fallback would show up as the name '0'.
    expect(downloadName('http://x/a/photo.png?v=2&s=1', () => 0)).toBe('photo.png?v=2&s=1');
  });
});

/** An upload that answers with a key, or fails; it records what it was asked. */
function uploader(result: string | null) {
  const asked: { item: SorelImage; options: UploadOptions }[] = [];
  return {
    asked,
    // Writes to a fixed path, so the job test can check that the file saved here is the one handed
    // to the upload.
    saveUint: async (bytes: Blob) => {
      await p.tempDir.write('/tmp/1.jpg', bytes);
      return new LocalFile('/tmp/1.jpg');
    },
    uploadSorelImage: async (item: SorelImage, options: UploadOptions = {}) => {
      asked.push({ item, options });
      return result === null
        ? null
        : new OssResource({
            resourceUrl: result,
            resourceType: 1,
            host: 'http://bucket/',
            allowFileSize: 50,
            resourceTitle: 'name',
          });
    },
  };
}

const IMAGE = 'http://pictures.test/album/photo.png';

/**
 * Runs one job to its end and returns what it answered and what it uploaded. Pass null for `close`
 * when the page is not expected to open.
 */
async function cropJob(
  options: Record<string, unknown>,
  result: string | null,
  close: (() => void) | null = () => Nav.pop(new Blob(['png'])),
) {
  const answers: unknown[] = [];
  const up = uploader(result);
  // Not awaited yet: the job stays pending while its page is open, so awaiting it before the pop
  // would hang the test.
  const job = CropUtil.cropImageWithUrl(
    CropImageModel.fromJson({ imageUrlString: IMAGE, ...options }),
    (r) => answers.push(r),
    up,
  );
  // Permission, download and file write all come before the page, hence the repeated flushing. The
  // limit of 20 rounds lets the loop end when the download fails and no page appears.
  for (let i = 0; i < 20 && Nav.top?.name !== '/BmCropPage'; i++) await flushMicrotasks();
  if (close) close();
  await job;
  return { answers, up };
}

describe('the crop job', () => {
  // Registered before each test because `resetHandlers` drops it after each one.
  beforeEach(() =>
    server.use(http.get(IMAGE, () => new HttpResponse('image:800x600', { headers: { 'Content-Type': 'image/png' } }))),
  );

  it('downloads, crops, uploads with the page parameters and answers once', async () => {
    const { answers, up } = await cropJob({ applicationParam: 'group' }, 'upload/group/d/n.jpg');
    expect(await p.tempDir.read('/tmp/photo.png')).not.toBeNull();
    // The 1 and 0 are the photo file type and the new upload status that the job puts on the item.
    expect(
      up.asked.map((a) => [a.item.fileType, a.item.status, a.item.file?.path, a.options.applicationParam]),
    ).toEqual([[1, 0, '/tmp/1.jpg', { application: 'group' }]]);
    // The outer list holds the callback's calls and the inner one its argument, so this also
    // proves a single call with a single result.
    expect(answers).toEqual([
      [
        {
          filePath: 'upload/group/d/n.jpg',
          fileType: 1,
          host: 'http://bucket/',
          allowFileSize: 50,
          resourceTitle: 'name',
        },
      ],
    ]);
    expect(Nav.routes).toEqual([]);
  });

  it('answers with "" and nulls when the upload failed', async () => {
    const { answers } = await cropJob({}, null);
    expect(answers).toEqual([[{ filePath: '', fileType: null, host: null, allowFileSize: null, resourceTitle: null }]]);
  });

  it('answers nothing when the page closes without a cut', async () => {
    // Popping without a value gives the job no bytes, and it returns before it saves or uploads.
    const { answers, up } = await cropJob({}, 'k.jpg', () => Nav.pop());
    expect([answers, up.asked]).toEqual([[], []]);
  });

  it('ends without an answer and without a dialog left when the download fails', async () => {
    // A handler added later is tried first, so this 404 takes the place of the picture set up in
    // `beforeEach`.
    server.use(http.get(IMAGE, () => new HttpResponse('gone', { status: 404 })));
    const { answers } = await cropJob({}, 'k.jpg', null);
    expect([answers, Nav.routes, p.toast.texts]).toEqual([[], [], [CROP_SOURCE_FAILED]]);
  });
});

describe('the crop page over a file', () => {
  async function loaded() {
    await p.tempDir.write('/tmp/p.jpg', new Blob(['image:800x600']));
    const closed: (Blob | undefined)[] = [];
    const presets = [
      DefaultCropAspectRatio.fromJson({ w: 4, h: 3 }),
      DefaultCropAspectRatio.fromJson({ unlimited: true }),
    ];
    const s = new BmCropState('/tmp/p.jpg', 1, presets, (b) => closed.push(b));
    // Loads by hand, since no page starts `life` here. Afterwards `version` is 1 and the status is
    // 'loading', so a test that confirms or resets must call `onViewReady` first.
    await s.init();
    return { s, closed, presets };
  }

  it('turns the bytes a quarter at a time and "还原" undoes every turn', async () => {
    const { s } = await loaded();
    s.onViewReady();
    await s.rotate();
    s.onViewReady();
    await s.rotate();
    // Loading makes version 1 and the two turns make it 3, while the degrees go from 0 through 90
    // to 180. Each new set of bytes also puts the status back to 'loading'.
    expect([s.rotateDegree, s.version, s.cropStatus]).toEqual([180, 3, 'loading']);
    // Without this report `reset` would only show the wait toast and leave the 180 degrees in
    // place.
    s.onViewReady();
    await s.reset();
    expect(s.rotateDegree).toBe(0);
  });

  it('makes the view anew at the page ratio after a turn, whatever chip is highlighted', async () => {
    const { s, presets } = await loaded();
    s.onViewReady();
    s.choose(presets[1]!);
    expect([s.aspectRatio, presets.map((x) => x.selected)]).toEqual([null, [false, true]]);
    await s.rotate();
    // New bytes put the ratio back to the page's 1, but the highlight is stored on the preset and
    // survives the turn.
    expect([s.aspectRatio, presets[1]!.selected]).toEqual([1, true]);
  });

  it('asks to wait before the view is ready, and closes on a picture it cannot load', async () => {
    const { s, closed } = await loaded();
    await s.reset();
    await s.confirm(async () => new Blob(['x']));
    expect([p.toast.texts, closed]).toEqual([[CROP_NOT_READY, CROP_NOT_READY], []]);
    // No file was written at this path, so loading gives null, and the state shows the toast and
    // closes with undefined. That is the single entry in `closed`; the first state added none.
    const broken = new BmCropState('/tmp/none.jpg', 1, [], (b) => closed.push(b));
    await broken.init();
    expect([p.toast.texts.at(-1), closed]).toEqual([CROP_SOURCE_FAILED, [undefined]]);
  });

  it('closes with the cut, or says "裁剪失败！" when there is none', async () => {
    const { s, closed } = await loaded();
    s.onViewReady();
    await s.confirm(async () => null);
    expect([p.toast.texts, closed]).toEqual([['裁剪失败！'], []]);
    // A failed cut leaves the page open and the status 'ready', so confirming again works without
    // a new ready report.
    await s.confirm(async () => new Blob(['png']));
    expect(closed).toHaveLength(1);
    expect(Nav.routes).toEqual([]);
  });
});
