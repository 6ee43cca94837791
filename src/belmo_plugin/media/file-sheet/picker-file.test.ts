/*
 * Tests the file sheet's logic without rendering it: reading the options, choosing the tiles,
 * shaping the answers, checking documents, and running the photo, video, document and scan
 * sources. A source test queues what the fake platform's picker will return, then calls `choose`
 * on an `opening`. `choose` returns before its source is done, so the tests wait for the answers
 * or toasts to appear. The controller is the real one; its uploader is replaced by one that
 * replies from the item's file name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { PermissionSetType } from '../../utils/permission-set-util';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import type { LocalFile } from '../local-file';
import { writeTempFile } from '../local-file';
import { OssResource } from '../oss-resource';
import { withinMb } from '../photo-frame/media-sources';
import { PhotoFrameController } from '../photo-frame/photo-frame-controller';
import { SorelImage } from '../sorel-image';
import { PhotoPickModel } from './photo-pick-model';
import { answerOf, documentProblem, type PickAnswer, PickerFileActions, sheetSources } from './picker-file-actions';

/**
 * Replaced before each test, so queued choices and recorded toasts do not carry over.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  // With permissions granted, `choose` goes on to the source itself.
  p.mediaPermissions.grantAll();
});

describe('the options', () => {
  it('of an empty object are the defaults and a sheet without sources', () => {
    const m = PhotoPickModel.fromJson({});
    expect([m.maxPhotoLength, m.maxVideoLength, m.maxFileLength]).toEqual([9, 1, 1]);
    expect([m.singlePhotoSize, m.singleVideoSize, m.singleFileSize]).toEqual([20, 100, 10]);
    // The upload parameters are null because both application strings default to empty.
    expect([m.cropAspectRatio, m.module, m.defaultCropAspectRatios, m.applicationParams()]).toEqual([
      1,
      '当前模块',
      [],
      null,
    ]);
    expect(sheetSources(m)).toEqual([]);
  });

  it('take a whole-number ratio as a ratio and keep the sources in their order', () => {
    const m = PhotoPickModel.fromJson({
      cropAspectRatio: 1,
      enableScanDocument: true,
      pickPicture: true,
      picDoc: true,
    });
    expect(m.cropAspectRatio).toBe(1.0);
    expect(PhotoPickModel.fromJson({ cropAspectRatio: 0.75 }).cropAspectRatio).toBe(0.75);
    // The order comes from `SHEET_SOURCES`, not from the JSON: scanning is listed first above and
    // comes out last.
    expect(sheetSources(m).map((s) => s.label)).toEqual(['选照片', '选文件', '扫描文稿']);
  });

  it('offer no "拍视频" where the camera records no videos (the Android build)', () => {
    const m = PhotoPickModel.fromJson({ takePicture: true, takeVideo: true, pickVideo: true });
    expect(sheetSources(m).map((s) => s.label)).toEqual(['拍照片', '选视频', '拍视频']);
    // The options object stays the same; the camera is asked again on the next call, and the
    // recording tile alone drops out.
    p.cameraPicker.canRecordVideo = false;
    expect(sheetSources(m).map((s) => s.label)).toEqual(['拍照片', '选视频']);
  });

  // One wrong kind per row: a string for a flag, a fraction for a whole number, a number for a
  // string, an object for a list, and options that are no object.
  it.each([{ pickPicture: 'yes' }, { maxPhotoLength: 1.5 }, { module: 3 }, { defaultCropAspectRatios: {} }, 'x'])(
    'refuse %j',
    (json) => {
      expect(() => PhotoPickModel.fromJson(json)).toThrow();
    },
  );

  it.each<[Record<string, unknown>, unknown]>([
    [{ applicationParam: 'group' }, { application: 'group' }],
    [{ applicationType: 'notice' }, { type: 'notice' }],
    [
      { applicationParam: 'group', applicationType: 'notice' },
      { application: 'group', type: 'notice' },
    ],
  ])('ask the upload for %j', (json, params) => {
    // A part left empty has no key at all, rather than an empty value.
    expect(PhotoPickModel.fromJson(json).applicationParams()).toEqual(params);
  });
});

describe('the answers', () => {
  it('have a shape for videos and one for the rest, with nulls after a failed upload', () => {
    const failedVideo = new SorelImage({ fileType: 2, status: -1, timeLength: 12 });
    // Comparing entries instead of objects pins the order of the keys too, which `toEqual` ignores
    // on plain objects. The address, host and cover were never set on this item, hence the nulls.
    expect(Object.entries(answerOf(failedVideo, true))).toEqual([
      ['filePath', null],
      ['video', true],
      ['fileType', 2],
      ['host', null],
      ['thumbPath', null],
      ['allowFileSize', 0],
      ['resourceTitle', ''],
      ['timeLength', 12],
    ]);
    const document = new SorelImage({
      fileType: 4,
      status: 2,
      url: 'k.pdf',
      host: 'h',
      allowFileSize: 50,
      resourceTitle: 'r',
    });
    // The document keeps its code 4 instead of becoming a photo, and the shape has no cover or
    // length.
    expect(Object.entries(answerOf(document, false))).toEqual([
      ['filePath', 'k.pdf'],
      ['video', false],
      ['fileType', 4],
      ['host', 'h'],
      ['allowFileSize', 50],
      ['resourceTitle', 'r'],
    ]);
  });
});

describe('the document checks', () => {
  it.each<[string, number, string | null]>([
    ['report.pdf', 0, '文件大小为空'],
    ['report.pdf', 10 * 1_048_576 + 1, '文件大小超过10M'],
    ['report.pdf', 10 * 1_048_576, null],
    ['REPORT.PDF', 10, '不支持该文件格式'],
    ['notes.txt', 10, '不支持该文件格式'],
    ['plan.docx', 10, null],
  ])('%s of %i bytes: %s', (name, size, problem) => {
    // The limit is 10 MB: 10,485,760 bytes pass and 10,485,761 do not. "REPORT.PDF" is refused for
    // its capitals alone, as the extension is compared case by case.
    expect(documentProblem(name, size, 10)).toBe(problem);
  });

  it('keep a photo of exactly the limit and skip one byte more', () => {
    // 20 MB is 20,971,520 bytes. An empty photo is refused as well, although it is below the
    // limit.
    expect([withinMb(20 * 1_048_576, 20), withinMb(20 * 1_048_576 + 1, 20), withinMb(0, 20)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

/** A sheet's opening with an upload that answers each item by its file name (a name with "fail" fails). */
function opening(json: Record<string, unknown>) {
  const options = PhotoPickModel.fromJson(json);
  // One entry per call of the callback: `[[]]` means the page was answered once with an empty
  // list, `[]` that it was never answered.
  const answers: PickAnswer[][] = [];
  // The local paths in the order they were sent, which lets a test check the name a file was
  // stored under.
  const uploads: string[] = [];
  const uploader = {
    // Returning null stands for a failed upload. Otherwise the address is built from the file's
    // name, and only a video (type 2) gets a cover.
    uploadSorelImage: async (item: SorelImage) => {
      uploads.push(item.file?.path ?? '');
      if (item.file?.path.includes('fail')) return null;
      return new OssResource({
        resourceUrl: `k/${item.file?.name}`,
        host: 'h',
        firstFrame: item.fileType === 2 ? 'k/cover.jpg' : '',
      });
    },
    getOssSign: async () => null,
    saveUint: (bytes: Blob): Promise<LocalFile> => writeTempFile(bytes, 'jpg'),
  };
  // A controller passed to `PickerFileActions` replaces the one it would build, so the limits from
  // the options have to be repeated here.
  const controller = new PhotoFrameController(
    {
      maxPhotoLength: options.maxPhotoLength,
      maxVideoLength: options.maxVideoLength,
      maxFileLength: options.maxFileLength,
      singlePhotoSize: options.singlePhotoSize,
      singleVideoSize: options.singleVideoSize,
      bothPhotoVideo: false,
    },
    uploader,
  );
  const actions = new PickerFileActions(options, (a) => answers.push(a), controller);
  return { actions, answers, uploads };
}

describe('the sources', () => {
  it('answer an empty list when every photo is skipped', async () => {
    const { actions, answers } = opening({ pickPicture: true });
    // Photos without content are not kept; both are counted in the toast, and the upload goes
    // ahead with no items.
    p.galleryPicker.imageChoices.push([
      { name: 'a.jpg', content: null },
      { name: 'b.jpg', content: null },
    ]);
    actions.choose(PermissionSetType.pickerPhotos);
    await vi.waitFor(() => expect(answers).toEqual([[]]));
    expect(p.toast.texts).toEqual(['系统已自动忽略2个过大的图片']);
  });

  it('upload two photos without cropping, even when cropping is asked for', async () => {
    // `enableCrop` is on, yet no crop page has to be closed for the answer to arrive: two photos
    // bypass it.
    const { actions, answers } = opening({ pickPicture: true, enableCrop: true });
    p.galleryPicker.imageChoices.push([
      { name: 'a.jpg', content: new Blob(['image:800x600']), width: 800, height: 600 },
      { name: 'b.jpg', content: new Blob(['image:600x800']), width: 600, height: 800 },
    ]);
    actions.choose(PermissionSetType.pickerPhotos);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]!.map((a) => [a.video, a.fileType, a.host])).toEqual([
      [false, 1, 'h'],
      [false, 1, 'h'],
    ]);
    // The 9 is the default `maxPhotoLength`, passed on to the picker.
    expect(p.galleryPicker.opened).toEqual(['images 9']);
  });

  it('answer a video with its cover and length, and nulls where its upload failed', async () => {
    const { actions, answers } = opening({ pickVideo: true });
    p.galleryPicker.videoChoices.push([{ name: 'clip.mp4', content: new Blob(['video:4000']), durationSeconds: 4 }]);
    actions.choose(PermissionSetType.pickerVideos);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The length is the picked video's `durationSeconds`; the cover is the `firstFrame` from the
    // uploader in `opening`.
    expect(answers[0]).toEqual([
      expect.objectContaining({ video: true, fileType: 2, thumbPath: 'k/cover.jpg', timeLength: 4 }),
    ]);
  });

  it('answer an empty list, after "正在上传中", when every video is too large', async () => {
    // A limit of 0 MB makes any video with content too large, so both are skipped.
    const { actions, answers } = opening({ pickVideo: true, maxVideoLength: 2, singleVideoSize: 0 });
    const shown: string[] = [];
    // Kept so that the mock can still open the dialog; it merely records the text on the way.
    const show = PluginDialog.showLoading;
    vi.spyOn(PluginDialog, 'showLoading').mockImplementation((o) => {
      shown.push(o?.text ?? '');
      show(o);
    });
    p.galleryPicker.videoChoices.push([
      { name: 'a.mp4', content: new Blob(['video:4000']), durationSeconds: 4 },
      { name: 'b.mp4', content: new Blob(['video:5000']), durationSeconds: 5 },
    ]);
    actions.choose(PermissionSetType.pickerVideos);
    await vi.waitFor(() => expect(answers).toEqual([[]]));
    // A single entry in `shown` proves the dialog was opened once, even with nothing to upload.
    expect([p.toast.texts, shown]).toEqual([['系统已自动忽略2个过大的视频'], ['正在上传中']]);
  });

  it('refuse a document pick at the limit, and documents that may not be sent', async () => {
    // With a limit of 0 the check 0 >= 0 refuses the first tap. It runs synchronously in `choose`,
    // so the next assertion needs no waiting.
    const none = opening({ picDoc: true, maxFileLength: 0 });
    none.actions.choose(PermissionSetType.pickerDocument);
    expect(p.documents.opened).toBe(0);
    const { actions, answers } = opening({ picDoc: true });
    // One choice for each of the two taps below. The first is refused for its capitals, the second
    // for its size of 0.
    p.documents.choices.push(
      { name: 'REPORT.PDF', content: new Blob(['%PDF']) },
      { name: 'empty.pdf', content: new Blob([]) },
    );
    actions.choose(PermissionSetType.pickerDocument);
    await vi.waitFor(() => expect(p.documents.opened).toBe(1));
    // Allowed although the limit is 1: the refused document never joined the list, so the count is
    // still 0.
    actions.choose(PermissionSetType.pickerDocument);
    // Both openings share the fake platform, so the toast of the first one leads the list.
    await vi.waitFor(() => expect(p.toast.texts).toEqual(['只能上传0文件', '不支持该文件格式', '文件大小为空']));
    expect(answers).toEqual([]);
  });

  it('upload a document under its own name', async () => {
    const { actions, answers, uploads } = opening({ picDoc: true });
    p.documents.choices.push({ name: 'report.pdf', content: new Blob(['%PDF']) });
    actions.choose(PermissionSetType.pickerDocument);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The digits are the folder made for this pick; the file inside keeps the picked name, which
    // the address below then repeats.
    expect(uploads[0]).toMatch(/^\/tmp\/\d+\/report\.pdf$/);
    expect(answers[0]).toEqual([expect.objectContaining({ filePath: 'k/report.pdf', fileType: 4 })]);
  });

  it('answer an empty list for a cancelled scan, and nothing but "扫描失败" for a failed one', async () => {
    const { actions, answers } = opening({ enableScanDocument: true });
    // Nothing is queued for the scanner, so it returns no pages, and the empty list runs through
    // to an answer.
    actions.choose(PermissionSetType.scanDocument);
    await vi.waitFor(() => expect(answers).toEqual([[]]));
    expect(p.scanner.opened).toEqual([{ pageLimit: 100, galleryImport: true }]);
    // A new opening with its own `answers`, since the first one has already been answered.
    const failing = opening({ enableScanDocument: true });
    p.scanner.results.push(new Error('camera refused'));
    failing.actions.choose(PermissionSetType.scanDocument);
    await vi.waitFor(() => expect(p.toast.texts).toEqual(['扫描失败']));
    expect(failing.answers).toEqual([]);
  });

  it('answer the scanned pages as photos', async () => {
    const { actions, answers } = opening({ enableScanDocument: true });
    p.scanner.results.push([new Blob(['page1'], { type: 'image/jpeg' }), new Blob(['page2'], { type: 'image/png' })]);
    actions.choose(PermissionSetType.scanDocument);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Only the endings are compared, as the temporary names differ from run to run. They follow
    // the type of each page, in scan order.
    expect(answers[0]!.map((a) => [a.fileType, a.filePath?.slice(-4)])).toEqual([
      [1, '.jpg'],
      [1, '.png'],
    ]);
  });
});
