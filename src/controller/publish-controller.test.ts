/*
 * Drives the posting page's controller against HTTP replies faked by msw, and checks the bodies
 * sent, the toasts, the stored draft and how the page was closed. Before each test the fake
 * platform and client are built anew, and the shared arrays closed and posts are emptied; the view
 * callbacks and the post handlers then fill them. A test sets up its replies, any stored draft and
 * the grid before it acts on the controller, which looks the grid up by type and page key when
 * needed. Awaiting networkQueryGroupSelect both loads the categories and restores the draft, so
 * entries made before it could be overwritten.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalFile } from '../belmo_plugin/media/local-file';
import { PhotoFrameController } from '../belmo_plugin/media/photo-frame/photo-frame-controller';
import { SorelImage } from '../belmo_plugin/media/sorel-image';
import { PhotoFrameType } from '../belmo_plugin/model/photo-frame-type';
import { Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PublishModel } from '../model/publish-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { PublishController, publishProblem } from './publish-controller';
import { PublishDraftKeys } from './publish-draft';

const server = setupServer();
// A request without a handler fails instead of reaching the network. The server starts with no
// handlers, so resetting after a test drops whatever that test registered.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const CIRCLE = PublishModel.getDefault('1')!;
const TUCAO = PublishModel.getDefault('2')!;
/**
 * Spelled out instead of asked from PublishDraftKeys, so a changed key format makes the draft
 * tests fail rather than pass unnoticed.
 */
const CIRCLE_KEY = 'publish_PhotoFrameType.circle';
/**
 * The grid registers under this key and the controller searches with it. With two different values
 * frame() would find no grid, and the attachments would count as zero.
 */
const PAGE = 7;

let p: FakePlatform;
let closed: (string | undefined)[];
let posts: { url: string; body: unknown }[];

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const CATEGORIES = [
  { group_classify_id: 3, title: '亲子时光' },
  { group_classify_id: 5, title: '校园生活' },
  { group_classify_id: 7, title: '学习分享' },
];

/**
 * msw tries the handler added last first, so a second call within one test overrides the earlier
 * reply.
 */
function answerCategories(reply: () => Response | Promise<Response> = () => envelope(CATEGORIES)) {
  server.use(http.get(PathTolanUnit.groupClassify, reply));
}

/**
 * Both post addresses record into posts, so a post sent to the wrong one shows up with its url.
 * The body is recorded before the reply is made, which means a refused post is seen as well.
 */
function answerPosts(reply: () => Response = () => envelope(null)) {
  for (const url of [PathTolanUnit.groupAdd, PathTolanUnit.tuCaoAdd]) {
    server.use(
      http.post(url, async ({ request }) => {
        posts.push({ url, body: await request.json() });
        return reply();
      }),
    );
  }
}

/** The page's grid, as the grid registers it on the page. */
function grid(type: PhotoFrameType, items: SorelImage[] = []): PhotoFrameController {
  const frame = new PhotoFrameController({
    maxPhotoLength: 9,
    maxVideoLength: 1,
    maxFileLength: 1,
    singlePhotoSize: 20,
    singleVideoSize: 40,
    bothPhotoVideo: false,
  });
  frame.add(items);
  Controllers.put(frame, { tag: PhotoFrameController.tagOf(type, PAGE) });
  return frame;
}

/**
 * Status 2 is the uploaded state that publishSubmit demands of each attachment; any other status
 * makes it refuse the post.
 */
const uploadedPhoto = (key: string) =>
  new SorelImage({ file: new LocalFile(`/tmp/${key}`), url: `upload/image/d/${key}`, fileType: 1, status: 2 });
/**
 * The two cover fields differ in use: firstFrameUrl is the uploaded address that ends up in the
 * circle post's body, while videoThumbPath is a path on the device.
 */
const uploadedVideo = () =>
  new SorelImage({
    file: new LocalFile('/tmp/v.mp4'),
    url: 'upload/group/d/v.mp4',
    fileType: 2,
    videoThumbPath: '/tmp/c.jpg',
    firstFrameUrl: 'upload/image/d/c.jpg',
    status: 2,
  });

/**
 * A plain close records undefined, so [undefined] means closed without a result, ['refresh']
 * closed after a post, and [] still open.
 */
function controller(model = CIRCLE): PublishController {
  return new PublishController(model, PAGE, {
    close: (result) => closed.push(result),
    back: () => closed.push('back'),
  });
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient({ token: 't' }));
  Nav.resetForTest();
  closed = [];
  posts = [];
});

describe('the completeness check', () => {
  // This entry passes for the circle model, and a row overrides just the fields it is about. Rows
  // that break several rules at once pin the order of the checks: with no title, no attachment and
  // no category, the title's message must win. The emoji row has 19 characters plus a surrogate
  // pair, so its length is 21 and exceeds 20.
  const entry = { title: '春游', desc: '', attachments: 1, anySelected: true };
  it.each<[string, PublishModel, Partial<typeof entry>, string | null]>([
    ['a circle post with everything', CIRCLE, {}, null],
    ['no title', CIRCLE, { title: '', attachments: 0, anySelected: false }, '请先输入标题内容！'],
    ['a title of 21 characters', CIRCLE, { title: '一'.repeat(21), attachments: 0 }, '标题最多可输入20字'],
    ['20 characters with an emoji counting two', CIRCLE, { title: `${'一'.repeat(19)}😀` }, '标题最多可输入20字'],
    ['exactly 20 characters', CIRCLE, { title: '一'.repeat(20) }, null],
    ['no attachment before no category', CIRCLE, { attachments: 0, anySelected: false }, '请上传照片或视频！'],
    ['no category', CIRCLE, { anySelected: false }, '请选择分类！'],
    ['no category once the server offers none', CIRCLE.withoutCategories(), { anySelected: false }, null],
    ['an empty complaint', TUCAO, { title: '', attachments: 0, anySelected: false }, null],
    [
      'a required description with its limit',
      PublishModel.fromJson({ type: PhotoFrameType.circle, descUI: { maxLength: 3 }, titleUI: { show: false } }),
      { desc: '四个字啊', anySelected: true },
      '描述最多可输入3字',
    ],
    [
      'the length rule only for a required title',
      PublishModel.fromJson({
        titleUI: { must: false, maxLength: 2 },
        descUI: { must: false },
        mediaUI: { must: false },
      }),
      { title: '三个字', anySelected: true },
      null,
    ],
  ])('%s', (_, model, change, problem) => {
    expect(publishProblem(model, { ...entry, ...change })).toBe(problem);
  });

  it('shows the first problem as a toast', () => {
    grid(PhotoFrameType.circle);
    const c = controller();
    // The category is missing too, yet a single toast appears, because the check stops at the
    // attachments, which come first.
    c.setTitle('标题');
    expect(c.checkDataComplete()).toBe(false);
    expect(p.toast.texts).toEqual(['请上传照片或视频！']);
  });
});

describe('the category chips', () => {
  async function withCategories(model: PublishModel) {
    answerCategories();
    const c = controller(model);
    await c.networkQueryGroupSelect();
    return c;
  }

  it('several may be selected; a second tap deselects only that one', async () => {
    const c = await withCategories(CIRCLE);
    // Toggling changes the option objects in place and replaces just the array around them, so
    // these three references stay valid through the loop.
    const [a, b, d] = c.categories;
    for (const o of [a!, b!, d!]) c.toggleCategory(o);
    expect(c.selectedKeys).toEqual(['3', '5', '7']);
    c.toggleCategory(c.categories[1]!);
    expect(c.selectedKeys).toEqual(['3', '7']);
  });

  it('in single choice a tap replaces the choice, and a tap on the chosen one leaves none', async () => {
    const single = PublishModel.fromJson({ type: PhotoFrameType.circle, categoryUI: { show: true, multiple: false } });
    const c = await withCategories(single);
    // The first tap selects 3. The second clears the whole list and then selects 7. For the third,
    // the controller notes that 7 was selected before clearing, so flipping it leaves nothing
    // selected.
    c.toggleCategory(c.categories[0]!);
    c.toggleCategory(c.categories[2]!);
    expect(c.selectedKeys).toEqual(['7']);
    c.toggleCategory(c.categories[2]!);
    expect(c.selectedKeys).toEqual([]);
  });
});

describe('the post', () => {
  it.each<[string, PublishModel, () => SorelImage[], (c: PublishController) => void, 'groupAdd' | 'tuCaoAdd', unknown]>(
    [
      [
        'a circle post of photos, without a cover',
        CIRCLE,
        () => [uploadedPhoto('a.jpg'), uploadedPhoto('B.JPG')],
        (c) => {
          c.setTitle('春游');
          c.setDesc('公园');
          // Tapped as 7 and then 3, but the body lists 3 before 7: the selected keys follow the
          // order of the category list, not of the taps.
          c.toggleCategory(c.categories[2]!);
          c.toggleCategory(c.categories[0]!);
        },
        'groupAdd',
        {
          title: '春游',
          content: '公园',
          classify_ids: ['3', '7'],
          state: 1,
          resource_type: 1,
          resource: [
            expect.objectContaining({ resource_url: 'upload/image/d/a.jpg', resource_type: 1, first_frame: '' }),
            expect.objectContaining({ resource_url: 'upload/image/d/B.JPG', suffix: 'JPG', resource_type: 1 }),
          ],
        },
      ],
      [
        'a circle post of a video, with its cover',
        CIRCLE,
        () => [uploadedVideo()],
        (c) => {
          c.setTitle('运动会');
          c.toggleCategory(c.categories[1]!);
        },
        'groupAdd',
        {
          title: '运动会',
          content: '',
          classify_ids: ['5'],
          state: 1,
          resource_cover: {
            resource_title: 'c',
            resource_url: 'upload/image/d/c.jpg',
            suffix: 'jpg',
            resource_type: 1,
            first_frame: '',
            resource_id: 0,
            time_length: 0,
            size: 0,
            host: null,
            allow_file_size: 0,
          },
          resource_type: 2,
          resource: [
            expect.objectContaining({
              resource_url: 'upload/group/d/v.mp4',
              resource_type: 2,
              first_frame: 'upload/image/d/c.jpg',
            }),
          ],
        },
      ],
      ['an empty complaint', TUCAO, () => [], () => {}, 'tuCaoAdd', { context: '', images: [] }],
      [
        'a complaint of a video',
        TUCAO,
        () => [uploadedVideo()],
        (c) => c.setDesc('太吵了'),
        'tuCaoAdd',
        { context: '太吵了', video: 'upload/group/d/v.mp4' },
      ],
    ],
  )('%s', async (_, model, files, enter, url, body) => {
    answerCategories();
    answerPosts();
    grid(model.type, files());
    // An older draft is in place so that the test can tell a cleared draft from one that never
    // existed.
    PluginSp.setString(PublishDraftKeys.of(model.type), '{"title":"old","desc":"","classifyIds":[],"files":[]}');
    const c = controller(model);
    await c.networkQueryGroupSelect();
    // Loading the categories has also restored the old draft's title, so both texts are emptied
    // before the row enters its own.
    c.setTitle('');
    c.setDesc('');
    enter(c);
    await c.publishSubmit();
    expect(posts).toEqual([{ url: PathTolanUnit[url], body }]);
    // toEqual ignores the order of keys, so the top-level order of the body is compared
    // separately. For a video in the circle, resource_cover has to come between state and
    // resource_type.
    expect(Object.keys(posts[0]!.body as object)).toEqual(Object.keys(body as object));
    expect(p.toast.texts).toEqual(['发布成功！']);
    expect(PluginSp.getString(PublishDraftKeys.of(model.type))).toBe('');
    expect(closed).toEqual(['refresh']);
  });

  it('is refused while an attachment is not uploaded', async () => {
    answerPosts();
    // Two uploaded photos come before this one, so a check of just the first attachment would miss
    // it. One unfinished upload blocks the whole post before any request is sent.
    const uploading = new SorelImage({ file: new LocalFile('/tmp/x.jpg'), fileType: 1, status: 1 });
    grid(PhotoFrameType.tucao, [uploadedPhoto('a.jpg'), uploadedPhoto('b.jpg'), uploading]);
    await controller(TUCAO).publishSubmit();
    expect(posts).toEqual([]);
    expect(p.toast.texts).toEqual(['存在未上传的图片或视频，不可保存。']);
  });

  it('that fails keeps the page, the entries and the draft', async () => {
    // The HTTP status is 200 here; the failure lies in the envelope's code, and its msg becomes
    // the end of the toast.
    answerPosts(() => HttpResponse.json({ code: 400400, msg: '标题错误', data: null }));
    grid(PhotoFrameType.tucao);
    PluginSp.setString('publish_PhotoFrameType.tucao', 'kept');
    const c = controller(TUCAO);
    c.setDesc('内容');
    await c.publishSubmit();
    expect(p.toast.texts).toEqual(['请求失败：标题错误']);
    expect([closed, c.desc, PluginSp.getString('publish_PhotoFrameType.tucao')]).toEqual([[], '内容', 'kept']);
  });
});

describe('the categories and the draft', () => {
  // The attachments are encoded twice, as JSON texts inside the JSON draft. Of the default ids, 3
  // is among the offered categories and 9 is not, so a restore selects 3 alone.
  const draft = (files: SorelImage[], ids = ['3', '9']) =>
    JSON.stringify({
      title: '春游',
      desc: '公园',
      classifyIds: ids,
      files: files.map((f) => JSON.stringify(f.toJson())),
    });

  it('restores the texts, the categories still offered and the attachments after the categories', async () => {
    const photo = uploadedPhoto('a.jpg');
    // The photo's file is written to the fake temp directory and the video's is not, which gives
    // the restore one of each case.
    await p.tempDir.write('/tmp/a.jpg', new Blob(['jpeg']));
    PluginSp.setString(CIRCLE_KEY, draft([photo, uploadedVideo()]));
    answerCategories();
    const frame = grid(PhotoFrameType.circle);
    const c = controller();
    await c.networkQueryGroupSelect();
    expect([c.title, c.desc, c.selectedKeys]).toEqual(['春游', '公园', ['3']]);
    // The photo's file is still there; the video's is gone, so it shows its uploaded address.
    expect(frame.resources.map((r) => [r.file?.path ?? null, r.url, r.status, r.videoThumbPath])).toEqual([
      ['/tmp/a.jpg', 'upload/image/d/a.jpg', 2, null],
      [null, 'upload/group/d/v.mp4', 2, null],
    ]);
    expect(c.draft.restoredOnce).toBe(true);
  });

  it('hides the category section for an empty list and still restores', async () => {
    PluginSp.setString(CIRCLE_KEY, draft([]));
    // An empty list is a valid reply, unlike a failed one: the model is swapped for one without
    // categories, and the restore still runs.
    answerCategories(() => envelope([]));
    grid(PhotoFrameType.circle);
    const c = controller();
    await c.networkQueryGroupSelect();
    expect(c.model.categoryUI?.show).toBe(false);
    expect(c.title).toBe('春游');
  });

  it.each<[string, () => Response]>([
    ['an envelope failure', () => HttpResponse.json({ code: 500, msg: 'x', data: null })],
    ['an HTTP failure', () => new HttpResponse('down', { status: 502 })],
  ])('on %s says so and closes the page, keeping the draft', async (_, reply) => {
    // The failure returns before the draft is taken, so the title stays empty and the stored text
    // is left as it was.
    PluginSp.setString(CIRCLE_KEY, draft([]));
    answerCategories(reply);
    const c = controller();
    await c.networkQueryGroupSelect();
    expect(p.toast.texts).toEqual(['分类数据获取失败']);
    expect(closed).toEqual([undefined]);
    expect(c.title).toBe('');
    expect(PluginSp.getString(CIRCLE_KEY)).toBe(draft([]));
  });

  it('a reply that is not a list ends without a toast and without restoring; a back then keeps the draft', async () => {
    PluginSp.setString(CIRCLE_KEY, draft([]));
    // The data is an object that wraps the list, not an array, so loading stops with a log line.
    // As the draft was never read on this opening, leaving does not overwrite it.
    answerCategories(() => envelope({ list: CATEGORIES }));
    grid(PhotoFrameType.circle);
    const c = controller();
    await c.networkQueryGroupSelect();
    expect([c.title, p.toast.texts]).toEqual(['', []]);
    expect(c.checkDataChanged()).toBe(false);
    c.leaveWithoutDraft();
    expect(closed).toEqual([undefined]);
    expect(PluginSp.getString(CIRCLE_KEY)).toBe(draft([]));
  });

  it('a back before the categories arrive keeps the stored draft; after the restore it clears it', async () => {
    PluginSp.setString(CIRCLE_KEY, draft([]));
    // The handler assigns this when the request reaches it and then waits, which holds the reply
    // back until the test calls release. Calling it earlier would fail, hence the flush before the
    // page is left.
    let release!: () => void;
    answerCategories(async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return envelope(CATEGORIES);
    });
    grid(PhotoFrameType.circle);
    const early = controller();
    const loading = early.networkQueryGroupSelect();
    await flushMicrotasks();
    early.leaveWithoutDraft();
    expect(PluginSp.getString(CIRCLE_KEY)).toBe(draft([]));
    // Disposing before the reply is released matters: the late reply then finds the controller no
    // longer alive and returns without touching the draft.
    early.dispose();
    release();
    await loading;
    expect(PluginSp.getString(CIRCLE_KEY)).toBe(draft([]));

    // Takes precedence over the held handler, which would otherwise make the second controller
    // wait for a release that does not come.
    answerCategories();
    const later = controller();
    await later.networkQueryGroupSelect();
    // The restore filled in both texts and selected 3, so all of it is emptied by hand. Nothing
    // counts as entered then, and leaving stores an empty text because this opening did read the
    // draft.
    later.setTitle('');
    later.setDesc('');
    for (const o of later.categories) o.any = false;
    expect(later.checkDataChanged()).toBe(false);
    later.leaveWithoutDraft();
    expect(PluginSp.getString(CIRCLE_KEY)).toBe('');
  });

  it('saves only uploaded attachments, each as a text, and says so', async () => {
    answerCategories();
    // Status -1 is not the uploaded state, so of the two attachments in the grid one reaches the
    // draft.
    const failed = new SorelImage({ file: new LocalFile('/tmp/f.jpg'), fileType: 1, status: -1 });
    grid(PhotoFrameType.circle, [uploadedPhoto('a.jpg'), failed]);
    const c = controller();
    await c.networkQueryGroupSelect();
    c.setTitle('A');
    c.toggleCategory(c.categories[0]!);
    c.toggleCategory(c.categories[2]!);
    expect(c.checkDataChanged()).toBe(true);
    c.cache();
    const saved = JSON.parse(PluginSp.getString(CIRCLE_KEY));
    expect(Object.keys(saved)).toEqual(['title', 'desc', 'classifyIds', 'files']);
    expect(saved).toMatchObject({ title: 'A', desc: '', classifyIds: ['3', '7'] });
    expect(saved.files).toHaveLength(1);
    // Parsed a second time, since an attachment is kept as a JSON text of its own. Fields without
    // a value are written as null, not left out.
    expect(JSON.parse(saved.files[0])).toEqual({
      filePath: '/tmp/a.jpg',
      url: 'upload/image/d/a.jpg',
      fileType: 1,
      videoThumbPath: null,
      firstFrameUrl: null,
      status: 2,
    });
    expect([p.toast.texts, closed]).toEqual([['已保存编辑'], [undefined]]);
  });

  it('counts an attachment of any state as a change', async () => {
    // Status 0 would keep this attachment out of a post, but the change check looks at the number
    // of attachments and not at their status.
    grid(PhotoFrameType.tucao, [new SorelImage({ file: new LocalFile('/tmp/n.jpg'), fileType: 1, status: 0 })]);
    const c = controller(TUCAO);
    await c.networkQueryGroupSelect();
    expect(c.checkDataChanged()).toBe(true);
  });
});
