/*
 * Drives PhotoFrameController through its limits, its pre-filled attachments, its uploads and its
 * cover changes, with storage replaced by an uploader the test steers. An upload sent to that
 * uploader stays open in a pending queue until the test reports progress or finishes it, so states
 * between two steps can be checked exactly. Results are read from the controller's list, because
 * an upload swaps a working copy into it and leaves the given item alone. Order matters: the items
 * must be in the list before their upload starts, and an earlier upload of a run must finish
 * before the next one shows up in the queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../config/build-settings';
import { installFakePlatform } from '../../../test/fake-platform';
import { LocalFile } from '../local-file';
import { OssResource } from '../oss-resource';
import { SorelImage } from '../sorel-image';
import type { UploadOptions } from '../upload-img-controller';
import { type FrameUploader, PhotoFrameController, type PhotoFrameLimits } from './photo-frame-controller';

const BUCKET = BuildSettings.ossBucketBaseUrl;

/** An upload that the test finishes: progress events, then a result or a failure. */
interface PendingUpload {
  /**
   * The controller's working copy, not the item the test passed to uploadPhoto; its file is the
   * same, so tests identify uploads by path.
   */
  item: SorelImage;
  options: UploadOptions;
  progress(sent: number, total: number): void;
  /**
   * Null stands for a failed upload. The promise settles only after the controller has had time to
   * react to the result.
   */
  finish(key: string | null): Promise<void>;
}

/** The object storage as a test drives it: every upload waits until the test finishes it. */
class FakeUploader implements FrameUploader {
  readonly pending: PendingUpload[] = [];
  readonly covers: string[] = [];
  /**
   * A test sets this to null to make the cover upload fail.
   */
  coverResult: string | null = 'upload/image/cover.jpg';

  uploadSorelImage(item: SorelImage, options: UploadOptions = {}): Promise<OssResource | null> {
    return new Promise((resolve) => {
      // A promise executor runs at once, so the entry is queued as soon as the controller calls,
      // and entries keep the order in which uploads began.
      this.pending.push({
        item,
        options,
        progress: (sent, total) => options.onSendProgress?.(sent, total),
        finish: async (key) => {
          resolve(
            key === null
              ? null
              : new OssResource({
                  resourceUrl: key,
                  resourceTitle: 'name',
                  host: 'http://bucket/',
                  allowFileSize: 50,
                  firstFrame: item.fileType === 2 ? 'upload/image/first.jpg' : '',
                }),
          );
          // Resolving only schedules the controller's continuation. Yielding a few microtask turns
          // lets it store the result and start the run's next upload, so a test may read
          // pending[1] right after finishing pending[0].
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  }

  async getOssSign(file: LocalFile): Promise<OssResource | null> {
    this.covers.push(file.path);
    return this.coverResult === null ? null : new OssResource({ resourceUrl: this.coverResult });
  }

  /**
   * The number comes from the covers sent so far, so the first cover is /tmp/1.jpg and the name
   * moves on only after getOssSign has recorded one.
   */
  async saveUint(bytes: Blob): Promise<LocalFile> {
    const path = `/tmp/${this.covers.length + 1}.jpg`;
    await Promise.resolve(bytes);
    return new LocalFile(path);
  }
}

/**
 * Base limits for an unmixed list: nine photos or one video or one document. Tests override single
 * fields through frame().
 */
const GRID: PhotoFrameLimits = {
  maxPhotoLength: 9,
  maxVideoLength: 1,
  maxFileLength: 1,
  maxMediaLength: 999,
  singlePhotoSize: 20,
  singleVideoSize: 40,
  bothPhotoVideo: false,
};

const photo = (name = 'a', status = 0) =>
  new SorelImage({ file: new LocalFile(`/tmp/${name}.jpg`), fileType: 1, status });
const video = () =>
  new SorelImage({ file: new LocalFile('/tmp/v.mp4'), fileType: 2, videoThumbPath: '/tmp/t.jpg', timeLength: 9 });
/**
 * An uploaded item without a local file, for limit cases where only the type counts.
 */
const of = (type: number) => new SorelImage({ fileType: type, status: 2, url: 'x' });

/**
 * Puts the very objects given into the list and does not call onReady, so a test that passes urls
 * has to load them itself.
 */
function frame(limits: Partial<PhotoFrameLimits> = {}, items: SorelImage[] = []) {
  const uploader = new FakeUploader();
  const c = new PhotoFrameController({ ...GRID, ...limits }, uploader);
  c.add(items);
  return { c, uploader };
}

/**
 * Each item as "status:percent": 0 is not started, 1 uploading, 2 uploaded, -1 failed, so "1:40"
 * is an upload at 40 percent.
 */
const states = (c: PhotoFrameController) => c.resources.map((r) => `${r.status}:${Math.round(r.progress * 100)}`);

beforeEach(() => {
  installFakePlatform();
});

describe('what may still be added', () => {
  // Mixed lists split the two checks: with three photos and a photo cap of 3, canAddByType(1) is
  // false since 3 - 3 < 1, type 2 still has 1 - 0 = 1 place, and canAdd returns true before it
  // looks at any per-type cap. Audio and untyped items have no cap of their own, so only
  // maxMediaLength stops them.
  it.each<[string, Partial<PhotoFrameLimits>, SorelImage[], Record<number, boolean>, boolean]>([
    // [case, limits, list, canAddByType per type, canAdd]
    ['an empty list ignores the per-type caps', { maxVideoLength: 0 }, [], { 1: true, 2: true, 4: true }, true],
    ['unmixed, after a video no photo', {}, [video()], { 1: false, 2: false }, false],
    [
      'unmixed, photos up to the photo cap',
      { maxPhotoLength: 3 },
      [photo('a'), photo('b')],
      { 1: true, 2: false },
      true,
    ],
    [
      'unmixed, the photo cap reached',
      { maxPhotoLength: 3 },
      [photo('a'), photo('b'), photo('c')],
      { 1: false },
      false,
    ],
    [
      'mixed: photos capped, a video still allowed, the add tile stays',
      { bothPhotoVideo: true, maxPhotoLength: 3, maxVideoLength: 1 },
      [photo('a'), photo('b'), photo('c')],
      { 1: false, 2: true },
      true,
    ],
    ['a first audio item: only the overall cap', { maxMediaLength: 2 }, [of(3)], { 3: true }, true],
    ['a first item of no type: only the overall cap', { maxMediaLength: 2 }, [of(-1), of(-1)], { [-1]: false }, false],
    ['documents up to their cap', { maxFileLength: 1 }, [of(4)], { 4: false }, false],
    ['the overall cap', { maxMediaLength: 1 }, [photo()], { 1: false }, false],
  ])('%s', (_, limits, list, byType, add) => {
    const { c } = frame(limits, list);
    // Object keys come back as strings, so "-1" has to become a number again before it is compared
    // with fileType.
    for (const [type, expected] of Object.entries(byType))
      expect(c.canAddByType(Number(type)), `type ${type}`).toBe(expected);
    expect(c.canAdd()).toBe(add);
  });

  // The smaller remainder wins: min(999 - 2, 9 - 2) = 7, then min(3 - 2, 9 - 2) = 1.
  it('counts what one more photo pick may take', () => {
    expect(
      frame({ maxMediaLength: 999, maxPhotoLength: 9 }, [photo('a'), photo('b')]).c.getCurrentUnChooseCount(),
    ).toBe(7);
    expect(frame({ maxMediaLength: 3, maxPhotoLength: 9 }, [photo('a'), photo('b')]).c.getCurrentUnChooseCount()).toBe(
      1,
    );
    expect(frame({}, [video()]).c.getCurrentAssetLength()).toBe(0);
  });
});

describe('pre-filling from the form', () => {
  // The second address already contains the bucket and must not get it twice; upper-case endings
  // still match, and .txt is in none of the known lists, hence -1. The second onReady call must
  // not append the four items again.
  it('types each address by its ending, adds the bucket once, and runs once', () => {
    const { c } = frame({
      urls: ['upload/image/d/A.JPG', `${BUCKET}upload/group/d/r.pdf`, 'upload/x/notes.txt', 'upload/v/clip.MOV'],
    });
    c.onReady();
    c.onReady();
    expect(c.resources.map((r) => [r.url, r.fileType, r.status, r.file])).toEqual([
      [`${BUCKET}upload/image/d/A.JPG`, 1, 2, null],
      [`${BUCKET}upload/group/d/r.pdf`, 4, 2, null],
      [`${BUCKET}upload/x/notes.txt`, -1, 2, null],
      [`${BUCKET}upload/v/clip.MOV`, 2, 2, null],
    ]);
  });

  it('adds nothing without addresses', () => {
    const { c } = frame();
    c.onReady();
    expect(c.resources).toEqual([]);
  });
});

describe('the upload', () => {
  it('shows uploading only from the first progress that moved, then the result; the given items stay as they were', async () => {
    const a = photo('a');
    const { c, uploader } = frame({}, [a]);
    const run = c.uploadPhoto([a], { application: 'group' });
    await Promise.resolve();
    const up = uploader.pending[0]!;
    expect(up.options.applicationParam).toEqual({ application: 'group' });
    expect(states(c)).toEqual(['0:0']);
    // A progress of 0 bytes is ignored, so the list still holds the original item; the 40 of 100
    // below is what swaps the working copy in.
    up.progress(0, 100);
    expect(states(c)).toEqual(['0:0']);
    up.progress(40, 100);
    expect(states(c)).toEqual(['1:40']);
    up.progress(75, 100);
    expect(states(c)).toEqual(['1:75']);
    await up.finish('upload/image/d/k.jpg');
    await run;
    // Finishing changes the status but not the progress, which stays at the last reported 75.
    expect(states(c)).toEqual(['2:75']);
    const done = c.resources[0]!;
    expect([done.url, done.host, done.allowFileSize, done.resourceTitle, done.firstFrameUrl]).toEqual([
      'upload/image/d/k.jpg',
      'http://bucket/',
      50,
      'name',
      '',
    ]);
    expect(done).not.toBe(a);
    expect([a.status, a.url, a.progress]).toEqual([0, null, 0]);
    expect(c.allUploaded).toBe(true);
  });

  it('marks a failure and goes on with the next item of the run', async () => {
    const [a, b] = [photo('a'), photo('b')];
    const { c, uploader } = frame({}, [a, b]);
    const run = c.uploadPhoto([a, b]);
    await Promise.resolve();
    expect(uploader.pending).toHaveLength(1);
    await uploader.pending[0]!.finish(null);
    // The second upload exists only now: a run awaits each result, and a failure does not end it.
    expect(uploader.pending).toHaveLength(2);
    await uploader.pending[1]!.finish('k2.jpg');
    await run;
    expect(states(c)).toEqual(['-1:0', '2:0']);
    expect(c.resources[0]!.url).toBeNull();
    expect(c.allUploaded).toBe(false);
  });

  // Updates find their place by the local file. Once the item is removed no element matches, so
  // the late progress and result change nothing in the list, while the run still goes on to b.
  it('drops the result of an item removed while it uploads', async () => {
    const [a, b] = [photo('a'), photo('b')];
    const { c, uploader } = frame({}, [a, b]);
    const run = c.uploadPhoto([a, b]);
    await Promise.resolve();
    uploader.pending[0]!.progress(10, 100);
    c.removeAt(0);
    uploader.pending[0]!.progress(90, 100);
    await uploader.pending[0]!.finish('k1.jpg');
    await uploader.pending[1]!.finish('k2.jpg');
    await run;
    expect(c.resources.map((r) => r.url)).toEqual(['k2.jpg']);
  });

  it('interleaves two runs, each touching only its own items, one upload after another within a run', async () => {
    const [a, b, v] = [photo('a'), photo('b'), video()];
    const { c, uploader } = frame({ bothPhotoVideo: true }, [a, b]);
    const first = c.uploadPhoto([a, b]);
    await Promise.resolve();
    c.add([v]);
    const second = c.uploadPhoto([v]);
    await Promise.resolve();
    expect(uploader.pending.map((p) => p.item.file?.path)).toEqual(['/tmp/a.jpg', '/tmp/v.mp4']);
    await uploader.pending[1]!.finish('v.mp4');
    await second;
    // The video finished first, yet a stays at 0:0 because its upload has reported no progress and
    // its copy is not in the list.
    expect(states(c)).toEqual(['0:0', '0:0', '2:0']);
    expect(c.resources[2]!.firstFrameUrl).toBe('upload/image/first.jpg');
    // The length must survive the copy made for the upload.
    expect(c.resources[2]!.timeLength).toBe(9);
    await uploader.pending[0]!.finish('a.jpg');
    expect(uploader.pending.map((p) => p.item.file?.path)).toEqual(['/tmp/a.jpg', '/tmp/v.mp4', '/tmp/b.jpg']);
    await uploader.pending[2]!.finish('b.jpg');
    await first;
    expect(c.resources.map((r) => r.url)).toEqual(['a.jpg', 'b.jpg', 'v.mp4']);
  });

  it('takes items without a local file, or already uploaded, as uploaded without sending them', async () => {
    const restored = photo('r', 2);
    const fromUrl = new SorelImage({ url: `${BUCKET}k.jpg`, fileType: 1, status: 0 });
    const { c, uploader } = frame({}, [restored, fromUrl]);
    // The first item is skipped for its status, the second for its missing file, so neither
    // reaches the uploader.
    await c.uploadPhoto([restored, fromUrl]);
    expect(uploader.pending).toEqual([]);
    expect(c.resources.map((r) => r.status)).toEqual([2, 0]);
  });
});

describe('a new cover', () => {
  it('is stored, uploaded without a signing query, and set on the item in place', async () => {
    const v = video();
    const { c, uploader } = frame({}, [v]);
    await c.changeThumb(v, new Blob(['png']));
    expect(uploader.covers).toEqual(['/tmp/1.jpg']);
    expect([v.videoThumbPath, v.firstFrameUrl]).toEqual(['/tmp/1.jpg', 'upload/image/cover.jpg']);
    // Unlike an upload, a cover change writes to the item itself, so the list keeps the same
    // object.
    expect(c.resources[0]).toBe(v);
  });

  it('that fails to upload leaves the cover as it was and says so', async () => {
    // Installed again to get hold of the handle whose toast texts are checked below.
    const p = installFakePlatform();
    const v = video();
    const { c, uploader } = frame({}, [v]);
    uploader.coverResult = null;
    await c.changeThumb(v, new Blob(['png']));
    // Both fields are set together and only after a successful upload, so a failure leaves the old
    // thumbnail path and no first frame.
    expect([v.videoThumbPath, v.firstFrameUrl]).toEqual(['/tmp/t.jpg', null]);
    expect(p.toast.texts).toEqual(['封面编辑失败']);
  });
});
