// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../config/build-settings';
import { tempDirectory } from '../../platform/temp-dir/temp-dir';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { LocalFile } from './local-file';
import { OssResource, OssSign } from './oss-resource';
import { SorelImage } from './sorel-image';
import { UploadImgController } from './upload-img-controller';

const SIGN = 'http://vk.test/oss/sign';
const BUCKET = 'http://bucket.test/';
const server = setupServer();
let signs: URL[] = [];
let uploads: { headers: Headers; fields: [string, string][]; file: File | null }[] = [];
let platform: FakePlatform;

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers of its own, so the reset removes everything a test added
// through serve().
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The data of a signing reply. The extra fields are spread last and so override the defaults.
 * upload_dir ends in a slash and file_name has no extension, because the controller joins them
 * directly and adds the local file's extension itself.
 */
function signature(extra: Record<string, unknown> = {}) {
  return {
    host: BUCKET,
    access_id: 'AK-demo',
    signature: 'c2ln',
    expire: 1_900_000_000,
    policy: 'cG9saWN5',
    allow_file_size: 50,
    allow_file_extension: ['jpg'],
    upload_dir: 'upload/image/20260101/',
    file_name: 'f00d',
    absolute_path: false,
    ...extra,
  };
}

/** The signing service answers each request with the next reply; the bucket stores or refuses. */
function serve(replies: unknown[], bucket: (n: number) => Response = () => new HttpResponse(null, { status: 200 })) {
  // Counts the signing requests of this serve() call, starting anew with each call.
  let n = 0;
  server.use(
    http.get(SIGN, ({ request }) => {
      signs.push(new URL(request.url));
      // The last reply repeats once the list is used up: with a single signature, a cover and its
      // video both get that one.
      return HttpResponse.json({ code: 200, msg: 'ok', data: replies[Math.min(n++, replies.length - 1)] });
    }),
    http.post(BUCKET, async ({ request }) => {
      const form = await request.formData();
      const fields: [string, string][] = [];
      let file: File | null = null;
      // Iterating the form keeps the order of its parts, which lets a test compare the fields as
      // an ordered list.
      for (const [k, v] of form) {
        if (typeof v === 'string') fields.push([k, v]);
        else file = v;
      }
      // Recorded before the reply is chosen, so refused uploads count as well.
      uploads.push({ headers: request.headers, fields, file });
      const entries = [...form.keys()];
      // The file must be the last part.
      if (entries.at(-1) !== 'file') return new HttpResponse('file not last', { status: 400 });
      // The number passed is 1 for the first upload since uploads was last emptied, which lets a
      // test store one file and refuse the next.
      return bucket(uploads.length);
    }),
  );
}

/**
 * Writes the content first, as getOssSign reads it back through the path; the path's extension
 * also decides the folder and the content type.
 */
async function file(path: string, content = 'bytes'): Promise<LocalFile> {
  await tempDirectory.get().write(path, new Blob([content]));
  return new LocalFile(path);
}

beforeEach(async () => {
  // The client carries a token, so its absence from the storage request proves something.
  // Controllers are made inside the tests, after this, because their default client is looked up
  // at construction.
  ({ platform } = await makeTestClient({ token: 'secret-token' }));
  BmPlugin.ossSignUrl = SIGN;
  signs = [];
  uploads = [];
});

describe('the storage form', () => {
  it('signs with the app client, then posts the fields in order with the file last and none of the app headers', async () => {
    serve([signature()]);
    const progress: number[] = [];
    // The upper-case extension is lowered for the folder lookup alone; the key, the file name and
    // the suffix keep it as written.
    const r = await new UploadImgController().getOssSign(await file('/tmp/a.JPG', 'jpeg-bytes'), {
      onSendProgress: (sent, total) => progress.push(sent / total),
    });
    // Without applicationParam the query is just the folder that follows from the extension.
    expect(signs.map((u) => u.search)).toEqual(['?application=image']);
    expect(uploads).toHaveLength(1);
    const [up] = uploads;
    expect(up!.fields).toEqual([
      ['Content-Disposition', 'attachment;filename=f00d.JPG'],
      ['x-oss-content-type', 'image/jpeg'],
      ['key', 'upload/image/20260101/f00d.JPG'],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'AK-demo'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['dir', 'upload/image/20260101/'],
    ]);
    expect(await up!.file!.text()).toBe('jpeg-bytes');
    for (const header of ['token', 'version', 'is-wendrel', 'fromType']) expect(up!.headers.get(header)).toBeNull();
    // The last report has sent equal to total.
    expect(progress.at(-1)).toBe(1);
    // resource_url is the key, not a full address; the bucket is kept apart in host. The
    // controller passes no id or size, so those zeros are the model's defaults.
    expect(r?.toJson()).toEqual({
      resource_title: 'f00d',
      resource_url: 'upload/image/20260101/f00d.JPG',
      suffix: 'JPG',
      resource_type: 1,
      first_frame: '',
      resource_id: 0,
      time_length: 0,
      size: 0,
      host: BUCKET,
      allow_file_size: 50,
    });
  });

  // The third case shows that a caller's own query does not skip the check of the extension.
  it.each([
    ['a .gif', '/tmp/a.gif', undefined],
    ['an .m4v', '/tmp/clip.m4v', undefined],
    ["a .gif with the caller's own query", '/tmp/a.gif', { application: 'image', type: 'avatar' }],
  ])('refuses %s before any request', async (_, path, applicationParam) => {
    serve([signature()]);
    const r = await new UploadImgController().getOssSign(
      await file(path),
      applicationParam ? { applicationParam } : {},
    );
    expect(r).toBeNull();
    expect(signs).toEqual([]);
    // getOssSign returns null here without a toast of its own, so this text comes from the folder
    // lookup.
    expect(platform.toast.texts).toEqual(['不支持该格式的文件']);
  });

  it("sends the caller's query unchanged", async () => {
    serve([signature()]);
    await new UploadImgController().getOssSign(await file('/tmp/b.png'), {
      applicationParam: { application: 'image', type: 'avatar' },
    });
    // The caller's query replaces the derived one as a whole; nothing is merged into it.
    expect(signs.map((u) => u.search)).toEqual(['?application=image&type=avatar']);
  });

  // The replies are built by functions, so each response is created when its test runs.
  it.each([
    [
      'a refused signature',
      () => [HttpResponse.json({ code: 400300, msg: '不支持的上传类型', data: null })],
      '不支持的上传类型',
    ],
    [
      'a signature that does not read',
      () => [HttpResponse.json({ code: 200, msg: 'ok', data: { host: 8704 } })],
      '上传签名数据解析失败',
    ],
    [
      'an "expire" of letters',
      () => [HttpResponse.json({ code: 200, msg: 'ok', data: signature({ expire: 'soon' }) })],
      '上传签名数据解析失败',
    ],
  ])('%s ends without a result, toasted, and posts nothing', async (_, reply, toast) => {
    serve([]);
    // Handlers added later are matched first, so this one answers the signing request, while
    // serve() still supplies the bucket that would record a form sent by mistake.
    server.use(http.get(SIGN, () => reply()[0]!));
    const r = await new UploadImgController().getOssSign(await file('/tmp/c.jpg'));
    expect(r).toBeNull();
    expect(uploads).toEqual([]);
    expect(platform.toast.texts).toEqual([toast]);
  });

  it("a storage refusal gives nothing with the storage's own reason", async () => {
    serve(
      [signature()],
      () =>
        new HttpResponse(
          '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Policy expired.</Message></Error>',
          {
            status: 403,
          },
        ),
    );
    const r = await new UploadImgController().getOssSign(await file('/tmp/d.jpg'));
    expect(r).toBeNull();
    // The text is taken from the Message element of the XML; a refusal without one would read
    // "HTTP 403" after the prefix.
    expect(platform.toast.texts).toEqual(['上传失败: Policy expired.']);
  });

  it('a file that is gone is told, and nothing is signed', async () => {
    serve([signature()]);
    // The path was not written, so read() gives null, and that is checked before the signature is
    // asked for.
    expect(await new UploadImgController().getOssSign(new LocalFile('/tmp/missing.jpg'))).toBeNull();
    expect(signs).toEqual([]);
    expect(platform.toast.texts).toEqual(['本地资源不存在！']);
  });
});

describe('attachments', () => {
  // A function, so that each upload gets a new item with its files written again. fileType 2 is
  // what sends the item down the path with a cover.
  const video = async () =>
    new SorelImage({
      file: await file('/tmp/clip.mp4'),
      fileType: 2,
      videoThumbPath: (await file('/tmp/cover.jpg')).path,
    });

  it('a video sends its cover first, each to its folder, and reports the cover as its first frame', async () => {
    // The order of the replies matters: the cover asks first and takes the first signature.
    serve([
      signature({ file_name: 'cover', upload_dir: 'upload/image/d/' }),
      signature({ file_name: 'clip', upload_dir: 'upload/group/d/' }),
    ]);
    const r = await new UploadImgController().uploadSorelImage(await video());
    expect(signs.map((u) => u.searchParams.get('application'))).toEqual(['image', 'group']);
    // The names of the file parts come from the local files, while the stored keys below are built
    // from the signed names.
    expect(uploads.map((u) => u.file?.name)).toEqual(['cover.jpg', 'clip.mp4']);
    expect(r?.resourceUrl).toBe('upload/group/d/clip.mp4');
    // Set on the video's result after both uploads; the cover's own result is otherwise dropped.
    expect(r?.firstFrame).toBe('upload/image/d/cover.jpg');
  });

  it('a failed cover sends no video; a failed video gives nothing although its cover was stored', async () => {
    serve([signature()], () => new HttpResponse(null, { status: 500 }));
    expect(await new UploadImgController().uploadSorelImage(await video())).toBeNull();
    // One upload is the refused cover; the video was not even signed.
    expect(uploads).toHaveLength(1);

    // Emptied so that the count given to the bucket starts at 1 again: the cover gets 200 and the
    // video 500.
    uploads = [];
    serve([signature()], (n) => new HttpResponse(null, { status: n === 1 ? 200 : 500 }));
    expect(await new UploadImgController().uploadSorelImage(await video())).toBeNull();
    expect(uploads).toHaveLength(2);
  });

  it('an item without a local file is told and not sent', async () => {
    serve([signature()]);
    // A url does not stand in for the file; a null file ends the call before any signing.
    expect(await new UploadImgController().uploadSorelImage(new SorelImage({ url: 'http://x/a.jpg' }))).toBeNull();
    expect(platform.toast.texts).toEqual(['本地资源不存在！']);
    expect(signs).toEqual([]);
  });
});

describe('the models', () => {
  it.each([
    ['a JSON integer', 1_900_000_000, 1_900_000_000],
    ['a text of digits', '1900000000', 1_900_000_000],
    ['another kind', true, undefined],
  ])('"expire" as %s reads as %s', (_, expire, read) => {
    // A value of another kind reads as undefined without failing, unlike the text of letters
    // above, which makes the whole signature unreadable.
    expect(OssSign.fromJson(signature({ expire })).expire).toBe(read);
  });

  it('OssResource.fromUrl takes the bucket away and splits the name at its first and last dots', () => {
    // For "name.x.pdf" the title is "name" and the suffix "pdf"; the middle part survives only in
    // resource_url.
    const r = OssResource.fromUrl(`${BuildSettings.ossBucketBaseUrl}upload/group/d/name.x.pdf`);
    expect(r.toJson()).toEqual({
      resource_title: 'name',
      resource_url: 'upload/group/d/name.x.pdf',
      suffix: 'pdf',
      resource_type: 4,
      first_frame: '',
      resource_id: 0,
      time_length: 0,
      size: 0,
      host: null,
      allow_file_size: 0,
    });
    expect(OssResource.fromUrl('upload/v.mp4', { firstFrameUrl: 'upload/c.jpg' }).firstFrame).toBe('upload/c.jpg');
  });

  it('SorelImage keeps an item without a local file through its draft form; a wrong kind fails', () => {
    const item = new SorelImage({ url: 'https://b/u.jpg', fileType: 1, status: 2 });
    const json = item.toJson();
    expect(json).toEqual({
      filePath: null,
      url: 'https://b/u.jpg',
      fileType: 1,
      videoThumbPath: null,
      firstFrameUrl: null,
      status: 2,
    });
    const back = SorelImage.fromJson(json);
    // With no local file, getPath() falls back to the url.
    expect([back.file, back.url, back.status, back.getPath()]).toEqual([null, 'https://b/u.jpg', 2, 'https://b/u.jpg']);
    expect(back.getOssRes()?.resourceUrl).toBe('https://b/u.jpg');
    // A file path wins over the url when both are there.
    expect(SorelImage.fromJson({ ...json, filePath: '/tmp/a.jpg' }).getPath()).toBe('/tmp/a.jpg');
    // Digits as text are refused here, although "expire" accepts them.
    expect(() => SorelImage.fromJson({ ...json, status: '2' })).toThrow();
    // With neither a file nor a url there is nothing to build a resource from.
    expect(new SorelImage().getOssRes()).toBeNull();
  });
});
