/*
 * Renders the attachment grid on routes of a fake platform and checks its tiles, then tests the
 * decisions behind it without the widget: where a tap leads, which sources are offered and what
 * each source adds. Widget tests go through `openPages`, which pushes pages and returns their
 * routes; the route id then finds the controller whose list the test fills. The other tests build
 * a controller directly with small limits and hand it to `chooserTiles` or `PhotoFrameActions`.
 * Results are read from what the fakes recorded: toasts, pickers opened and the routes left on the
 * navigator.
 */
import { act, render, screen, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build-settings';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { PhotoFrameType } from '../../model/photo-frame-type';
import type { AppRoute } from '../../router/app-route';
import { NavigatorHost } from '../../router/NavigatorHost';
import { Nav, pageRoute } from '../../router/navigator';
import { LocalFile } from '../local-file';
import { SorelImage } from '../sorel-image';
import { PhotoFrameWidget } from './PhotoFrameWidget';
import { chooserTiles, PhotoFrameActions, type PhotoFrameOptions, tileTap } from './photo-frame-actions';
import { PhotoFrameController } from './photo-frame-controller';

const BUCKET = BuildSettings.ossBucketBaseUrl;
/**
 * With these options the widget allows nine photos and turns on each source. Tests that build
 * their own controller take the limits from `limits` instead, so `maxLength` here has no say in
 * them.
 */
const OPTIONS: PhotoFrameOptions = {
  type: PhotoFrameType.circle,
  maxLength: 9,
  pictureMaxSize: 20,
  singleVideoSize: 40,
  pickPicture: true,
  takePicture: true,
  pickVideo: true,
  takeVideo: true,
  enableVideoThumb: true,
};

let p: FakePlatform;
// A new platform for each test keeps toasts, queued picks and opened pickers from leaking into the
// next. The navigator is reset as well, because several tests assert that no route at all is left.
beforeEach(() => {
  p = installFakePlatform();
  p.mediaPermissions.grantAll();
  Nav.resetForTest();
});

/**
 * Small enough to fill in a line: three photos make the grid full. Sizes are in MB, and
 * `bothPhotoVideo: false` means that one photo is enough to rule out videos.
 */
const limits = {
  maxPhotoLength: 3,
  maxVideoLength: 1,
  maxFileLength: 1,
  singlePhotoSize: 1,
  singleVideoSize: 1,
  bothPhotoVideo: false,
};
/**
 * A photo unless told otherwise: `fields` is spread last, so a test can turn it into a video with
 * `fileType: 2` or set its upload state.
 */
const local = (name: string, fields: Partial<SorelImage> = {}) =>
  new SorelImage({ file: new LocalFile(`/tmp/${name}`), fileType: 1, ...fields });

/** Pages with grids, as a form embeds them: each on its own route. */
function openPages(...types: PhotoFrameType[]): AppRoute[] {
  // The host is mounted before anything is pushed, and the pushes run inside `act`, so the grids
  // are rendered and their controllers registered by the time the routes are returned.
  render(<NavigatorHost />);
  const routes = types.map((type) => pageRoute(`/Form${type}`, () => <PhotoFrameWidget {...OPTIONS} type={type} />));
  act(() => {
    for (const r of routes) void Nav.push(r);
  });
  return routes;
}

describe('the tiles', () => {
  it('show each state: no remove button while uploading, the percentage, uploaded and failed', () => {
    const [route] = openPages(PhotoFrameType.circle);
    // The lookup needs both the type and the route id, as the widget registers its controller
    // under a tag made of the two.
    const c = PhotoFrameController.find(PhotoFrameType.circle, route!.id)!;
    act(() =>
      c.add([
        local('new.jpg'),
        local('up.jpg', { status: 1, progress: 0.426 }),
        local('done.jpg', { status: 2 }),
        local('bad.jpg', { status: -1 }),
        local('start.jpg', { status: 1, progress: 0 }),
      ]),
    );
    const tiles = document.querySelectorAll<HTMLElement>('.bm-frame-tile');
    // One boolean per tile, in list order, telling whether that tile has a remove button.
    const removable = [...tiles].map((t) => within(t).queryByRole('button', { name: '删除' }) !== null);
    // The second and fifth items are at status 1, uploading, and must not be removable; a new, an
    // uploaded and a failed one must be.
    expect(removable).toEqual([true, false, true, true, false]);
    // The percentage is cut, not rounded: 0.426 × 100 = 42.6 shows as 42%.
    expect(within(tiles[1]!).getByText('42%')).toBeInTheDocument();
    expect(within(tiles[2]!).getByText('已上传')).toBeInTheDocument();
    expect(within(tiles[3]!).getByText('上传失败')).toBeInTheDocument();
    // An upload at progress 0 has no ring yet; it appears with the first progress above zero.
    expect(within(tiles[4]!).queryByRole('progressbar')).toBeNull();
    // Nine photos may be added, so the add tile stays.
    expect(screen.getByRole('button', { name: '添加附件' })).toBeInTheDocument();
  });

  it('belong to the grid of their own page: two pages with one type never share a list', () => {
    // The same type twice, so the route id is the one thing that can tell the two controllers
    // apart.
    const [a, b] = openPages(PhotoFrameType.mailBox, PhotoFrameType.mailBox);
    const first = PhotoFrameController.find(PhotoFrameType.mailBox, a!.id);
    const second = PhotoFrameController.find(PhotoFrameType.mailBox, b!.id);
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(first).not.toBe(second);
  });

  it('hide the add tile once a video is in (one video at most)', () => {
    const [route] = openPages(PhotoFrameType.circle);
    const c = PhotoFrameController.find(PhotoFrameType.circle, route!.id)!;
    // The widget sets its video limit to 1 whatever the options say, so this single item fills the
    // grid although nine photos are allowed.
    act(() => c.add([local('v.mp4', { fileType: 2, videoThumbPath: '/tmp/c.jpg' })]));
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
  });

  it('open what their type calls for', async () => {
    const [route] = openPages(PhotoFrameType.circle);
    const c = PhotoFrameController.find(PhotoFrameType.circle, route!.id)!;
    // Type -1 has no entry among the tile names, so the button is labelled with the fallback "附件"
    // and its position counted from one: "附件1".
    act(() => c.add([new SorelImage({ url: 'upload/x/notes.txt', fileType: -1, status: 2 })]));
    // Without this setting user-event refuses to click an element whose computed style has
    // `pointer-events: none`; here only the tap's result matters.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(screen.getByRole('button', { name: '附件1' }));
    expect(p.toast.texts).toEqual(['未知类型，无法预览']);
  });
});

describe('where a tap leads', () => {
  it.each<[string, Partial<SorelImage>, boolean, unknown]>([
    [
      'a local photo: its file',
      { fileType: 1, file: new LocalFile('/tmp/a.jpg') },
      true,
      { kind: 'photo', url: '/tmp/a.jpg' },
    ],
    [
      'a restored photo: its uploaded address',
      { fileType: 1, url: 'upload/k.jpg', status: 2 },
      true,
      { kind: 'photo', url: `${BUCKET}upload/k.jpg` },
    ],
    [
      'a local video with cover editing: the menu',
      { fileType: 2, file: new LocalFile('/tmp/v.mp4') },
      true,
      { kind: 'videoMenu' },
    ],
    [
      'a local video without it: the player',
      { fileType: 2, file: new LocalFile('/tmp/v.mp4') },
      false,
      { kind: 'video', url: '/tmp/v.mp4' },
    ],
    [
      'a video without its file: the player on the bucket',
      { fileType: 2, url: 'v.mp4', status: 2 },
      true,
      { kind: 'video', url: `${BUCKET}v.mp4` },
    ],
    ['an audio item', { fileType: 3, url: 'a.mp3' }, true, { kind: 'audio', url: 'a.mp3' }],
    ['an uploaded document', { fileType: 4, url: 'r.pdf', status: 2 }, true, { kind: 'documentPreview', url: 'r.pdf' }],
    [
      'an uploaded recording among documents',
      { fileType: 4, url: 'r.m4a', status: 2 },
      true,
      { kind: 'documentAudio', url: `${BUCKET}r.m4a`, isLocal: false },
    ],
    [
      'a document still uploading',
      { fileType: 4, url: null, status: 1 },
      true,
      { kind: 'toast', text: '上传完成后再预览此文件' },
    ],
    [
      'a document without an address',
      { fileType: 4, url: null, status: 2 },
      true,
      { kind: 'toast', text: '上传完成后再预览此文件' },
    ],
    ['anything else', { fileType: -1 }, true, { kind: 'toast', text: '未知类型，无法预览' }],
  ])('%s', (_, fields, enableVideoThumb, to) => {
    // `tileTap` only describes the destination and opens nothing, so each row can compare plain
    // objects. Note which addresses get the bucket in front: photos, videos and recordings among
    // documents do, while audio items and previewed documents keep their `url` as stored.
    expect(tileTap(new SorelImage(fields), enableVideoThumb)).toEqual(to);
  });
});

describe('the chooser', () => {
  it.each<[string, Partial<PhotoFrameOptions>, SorelImage[], string[]]>([
    ['every source on an empty grid', {}, [], ['选照片', '拍照片', '选视频', '拍视频']],
    ['only the flagged sources', { takePicture: false, pickVideo: false }, [], ['选照片', '拍视频']],
    ['photo sources only after a photo', {}, [local('a.jpg')], ['选照片', '拍照片']],
    ['none when the photos are at their limit', {}, [local('a.jpg'), local('b.jpg'), local('c.jpg')], []],
  ])('offers %s', (_, change, items, labels) => {
    // No grid is rendered here: the controller supplies the room that is left and the options
    // supply the flags, and a source must pass both to be offered.
    const c = new PhotoFrameController(limits);
    c.add(items);
    // `change` is spread over the defaults, so a row names only the flags it turns off. The order
    // of the labels is checked too.
    expect(chooserTiles({ ...OPTIONS, ...change }, c).map((t) => t.label)).toEqual(labels);
  });

  it('offers no "拍视频" where the camera records no videos (the Android build)', () => {
    // The fake camera can record by default, as the first row of the table above relies on; with
    // the flag off only the recording tile goes, and picking a video stays.
    p.cameraPicker.canRecordVideo = false;
    const c = new PhotoFrameController(limits);
    expect(chooserTiles(OPTIONS, c).map((t) => t.label)).toEqual(['选照片', '拍照片', '选视频']);
  });

  it('says the limit when the grid is full', () => {
    const c = new PhotoFrameController(limits);
    c.add([local('a.jpg'), local('b.jpg'), local('c.jpg')]);
    new PhotoFrameActions(c, OPTIONS).add();
    // Both numbers come from the controller's limits, one video and three photos, not from the
    // nine in `OPTIONS`.
    expect(p.toast.texts).toEqual(['最多只能上传1个视频或3张图片']);
    // An empty navigator shows that the toast replaces the chooser sheet instead of appearing
    // above it.
    expect(Nav.routes).toEqual([]);
  });
});

describe('the sources', () => {
  // Uploads and signatures answer null, so nothing reaches a storage, and each saved cover gets
  // the same fixed path, which the video test can then compare.
  const noUpload = {
    uploadSorelImage: async () => null,
    getOssSign: async () => null,
    saveUint: async () => new LocalFile('/tmp/c.jpg'),
  };

  it('add the gallery photos that fit and count the others, with the dialog only while compressing', async () => {
    const c = new PhotoFrameController({ ...limits, maxPhotoLength: 9, singlePhotoSize: 20 }, noUpload);
    // One photo is already in, so the gallery must be asked for 9 - 1 = 8.
    c.add([local('x.jpg')]);
    p.galleryPicker.imageChoices.push([
      { name: 'a.jpg', content: new Blob(['image:800x600']), width: 800, height: 600 },
      { name: 'b.jpg', content: null },
      { name: 'c.jpg', content: new Blob(['image:600x800']), width: 600, height: 800 },
    ]);
    await new PhotoFrameActions(c, OPTIONS).pickPhoto();
    expect(p.galleryPicker.opened).toEqual(['images 8']);
    // The photo that was there plus a.jpg and c.jpg, now with files of their own.
    expect(c.resources.map((r) => [r.fileType, r.file?.path.endsWith('.jpg')])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
    // b.jpg has no content at all; a file that cannot be read is counted with the ones too large.
    expect(p.toast.texts).toEqual(['系统已自动忽略1个过大的图片']);
    // The loading dialog must be gone again once the photos are in.
    expect(Nav.routes).toEqual([]);
  });

  it('close "图片处理中" when compressing fails', async () => {
    const c = new PhotoFrameController(limits, noUpload);
    p.galleryPicker.imageChoices.push([
      { name: 'a.jpg', content: new Blob(['image:800x600']), width: 800, height: 600 },
    ]);
    // Fails one compression only. The error has to reach the caller of `pickPhoto`, while the
    // `finally` around the compressing still takes the dialog away.
    vi.spyOn(p.imageCodec, 'compressJpeg').mockRejectedValueOnce(new Error('out of memory'));
    await expect(new PhotoFrameActions(c, OPTIONS).pickPhoto()).rejects.toThrow('out of memory');
    expect(Nav.routes).toEqual([]);
  });

  it('add gallery videos with their covers, counting the ones too large', async () => {
    const c = new PhotoFrameController({ ...limits, maxVideoLength: 2, singleVideoSize: 1 }, noUpload);
    // The first video is one byte above the limit: 1 MB is 1,048,576 bytes, and a file of exactly
    // that size would be kept.
    p.galleryPicker.videoChoices.push([
      { name: 'big.mp4', content: new Blob([new Uint8Array(1_048_577)]), durationSeconds: 3 },
      { name: 'clip.MOV', content: new Blob(['video:4000']), durationSeconds: 4 },
    ]);
    await new PhotoFrameActions(c, OPTIONS).pickVideo();
    // Two free video places and the gallery's cap of 360 seconds.
    expect(p.galleryPicker.opened).toEqual(['videos 2 360']);
    // Length and cover travel with the item, and the extension keeps the capitals of the picked
    // name, ".MOV".
    expect(c.resources.map((r) => [r.fileType, r.timeLength, r.videoThumbPath, r.file?.path.endsWith('.MOV')])).toEqual(
      [[2, 4, '/tmp/c.jpg', true]],
    );
    expect(p.toast.texts).toEqual(['系统已自动忽略1个过大的视频']);
  });

  it('take a photo and a recording from the rear camera', async () => {
    // Mixing has to be allowed here: with `bothPhotoVideo` false the photo taken first would leave
    // no room for the recording.
    const c = new PhotoFrameController({ ...limits, bothPhotoVideo: true }, noUpload);
    p.cameraPicker.photos.push(new Blob(['shot']));
    p.cameraPicker.videos.push({ file: new Blob(['video:3000']), mimeType: 'video/mp4', durationSeconds: 3 });
    const actions = new PhotoFrameActions(c, OPTIONS);
    await actions.takePhoto();
    await actions.takeVideo();
    expect(p.cameraPicker.opened).toEqual(['photo ultraHigh', 'video veryHigh 1-30s']);
    // A still is made without a length and reports 0; the recording carries the 3 seconds the
    // camera gave.
    expect(c.resources.map((r) => [r.fileType, r.timeLength])).toEqual([
      [1, 0],
      [2, 3],
    ]);
  });
});
