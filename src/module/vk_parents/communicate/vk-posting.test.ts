/*
 * Checks the mailbox and family-activity controllers without rendering a page: the pure helpers
 * directly, the rest against a mock server and a test platform. The controllers' view callbacks
 * only write to `closed` and `replaced`, which, with the toasts and the stored drafts, is what the
 * tests read. A controller finds its session and its photo grid through the `Controllers`
 * registry, so these are registered before the step that uses them. The registry and both records
 * are reset before each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalFile } from '../../../belmo_plugin/media/local-file';
import { PhotoFrameController } from '../../../belmo_plugin/media/photo-frame/photo-frame-controller';
import { SorelImage } from '../../../belmo_plugin/media/sorel-image';
import { PhotoFrameType } from '../../../belmo_plugin/model/photo-frame-type';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { answer, envelope, refused } from '../../../test/album-fixtures';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { FamilyPublishController, familyBody, familyProblem } from '../family/family-publish-controller';
import {
  graphemeLength,
  MailboxPublishController,
  mailboxBody,
  mailboxProblem,
  recipientsOf,
} from './mailbox-publish-controller';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/**
 * Ties a controller to its grid: the controllers are built with this page id, and `grid` registers
 * the frame under a tag made from the same id.
 */
const PAGE = 7;
/**
 * Ids are numbers in some entries and texts in others, and both must come out as text keys. Tests
 * pick recipients by position in the joined list: 0 and 1 are head teachers, 2 to 4 departments,
 * so index 3 is key "2" and index 4 is key "3".
 */
const RECIPIENTS = {
  schoolHeadmasteList: [
    { user_id: 15, nickname: '张校长' },
    { user_id: '16', nickname: '李副校长' },
  ],
  departmentTypeList: [
    { department_type: 1, title: '教务处' },
    { department_type: '2', title: '德育处' },
    { department_type: 3, title: '后勤处' },
  ],
};

let p: FakePlatform;
let closed: (string | undefined)[];
let replaced: number;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Controllers.resetForTest();
  closed = [];
  replaced = 0;
  // Registered after the registry's reset, which would drop it, and before any `mailbox()`, whose
  // constructor looks the session up once.
  const session = UserCenterController.register();
  session.selectedChild.set(new ChildInfo({ studentName: '王小明', vkSchoolId: 91 }));
});

function grid(items: SorelImage[] = []): PhotoFrameController {
  const frame = new PhotoFrameController({
    maxPhotoLength: 9,
    maxVideoLength: 1,
    maxFileLength: 1,
    singlePhotoSize: 20,
    singleVideoSize: 100,
    bothPhotoVideo: false,
  });
  frame.add(items);
  // The family tests use this grid too, so the tag has the mailbox type for both controllers.
  Controllers.put(frame, { tag: PhotoFrameController.tagOf(PhotoFrameType.mailBox, PAGE) });
  return frame;
}
/**
 * Status 2 lets a post through; a photo with status 1 makes it refuse.
 */
const photo = (key: string, status = 2) =>
  new SorelImage({ file: new LocalFile(`/tmp/${key}`), url: `upload/image/d/${key}`, fileType: 1, status });

/**
 * A close without a result is recorded as `undefined`, so `[undefined]` means closed exactly once
 * with nothing to hand back.
 */
function mailbox() {
  return new MailboxPublishController(PAGE, {
    close: (r) => closed.push(r),
    replaceWithMessages: () => replaced++,
  });
}

describe('the mailbox', () => {
  it('lists head teachers first, then departments, keys as text; a malformed reply fails', () => {
    const list = recipientsOf(RECIPIENTS);
    expect(list.map((o) => [o.key, o.value, o.any2])).toEqual([
      ['15', '张校长', true],
      ['16', '李副校长', true],
      ['1', '教务处', false],
      ['2', '德育处', false],
      ['3', '后勤处', false],
    ]);
    expect(() => recipientsOf({ schoolHeadmasteList: 'none' })).toThrow();
    // `keyText` takes a text or a finite number only, so one bad id fails the whole reply instead
    // of dropping that recipient.
    expect(() => recipientsOf({ schoolHeadmasteList: [{ user_id: true }], departmentTypeList: [] })).toThrow();
  });

  // The limit counts graphemes, not string length: 500 of the first emoji are 1000 UTF-16 units
  // and 500 of the joined family are 4000, yet both pass, while 501 plain characters fail.
  it.each([
    ['', true, '请先输入描述内容！'],
    ['😀'.repeat(500), true, null],
    ['👩‍👩‍👧'.repeat(500), true, null],
    ['字'.repeat(501), true, '描述最多可输入500字'],
    ['留言', false, '请选择发送对象！'],
  ])('checks %#', (desc, selected, problem) => {
    expect(mailboxProblem(desc, selected)).toBe(problem);
  });

  it('counts user-perceived characters', () => {
    // The family emoji counts one and the letter one, although `length` would give 9.
    expect(graphemeLength('👩‍👩‍👧a')).toBe(2);
  });

  it.each([
    ['a head teacher "15"', 0, { to_user_id: '15' }],
    ['a department "2"', 3, { department_type: '2' }],
  ])('sends %s as its one recipient field, with the attachments as objects', (_, index, field) => {
    const list = recipientsOf(RECIPIENTS);
    const video = new SorelImage({ url: 'upload/v.mp4', fileType: 2, firstFrameUrl: 'upload/c.jpg', status: 2 });
    const body = mailboxBody('你好', list[index]!, [photo('a.jpg'), video]);
    // `toEqual` also rejects an extra key, so this proves that the other recipient field is
    // absent. The photo has no first frame and sends null for it.
    expect(body).toEqual({
      content: '你好',
      parent_id: 0,
      material: [
        { file_url: 'upload/image/d/a.jpg', first_frame: null },
        { file_url: 'upload/v.mp4', first_frame: 'upload/c.jpg' },
      ],
      ...field,
    });
    expect(mailboxBody('x', list[0]!, []).material).toEqual([]);
  });

  it('asks for the school, keeps one choice, restores a draft by its keys and saves one for both openers', async () => {
    const seen = answer(server, 'get', PathVkUnit.mailboxPerson, () => envelope(RECIPIENTS));
    // Key "2" is still offered and gets selected; "99" is no longer in the reply and is skipped
    // without an error. Each file is a JSON text inside the draft's JSON.
    await PluginSp.setString(
      'publish_PhotoFrameType.mailBox',
      JSON.stringify({ desc: '草稿', person: ['2', '99'], files: [JSON.stringify(photo('d.jpg').toJson())] }),
    );
    // The grid must exist before the query, which ends by restoring the draft and handing its
    // files to the frame.
    grid();
    const c = mailbox();
    await c.networkQueryReceiver();
    expect(seen[0]?.query).toEqual({ school_id: '91' });
    expect([c.desc, c.selected?.value, c.files.length]).toEqual(['草稿', '德育处', 1]);
    // The second argument is what the row showed. False selects key "15" and clears the restored
    // "2"; true on the same row then leaves nothing selected.
    c.toggleRecipient(c.recipients[0]!, false);
    expect(c.recipients.filter((o) => o.any === true).map((o) => o.key)).toEqual(['15']);
    c.toggleRecipient(c.recipients[0]!, true);
    expect(c.selected).toBeNull();
    // No recipient is selected here, so the answer comes from the base check, with the draft's
    // text and attachment still in place.
    expect(c.checkDataChanged()).toBe(true);
    c.toggleRecipient(c.recipients[4]!, false);
    c.cache();
    expect(JSON.parse(PluginSp.getString('publish_PhotoFrameType.mailBox'))).toMatchObject({
      desc: '草稿',
      person: ['3'],
    });
    expect(closed).toEqual([undefined]);
  });

  // Both failures return before the recipients are set, so the stored draft is not taken either.
  it.each([
    ['a refusal', () => refused(400261, '学校不存在'), '发送对象获取失败'],
    ['a malformed reply', () => envelope({ schoolHeadmasteList: 'none' }), '数据解析失败'],
  ])('closes on %s with its toast', async (_, reply, text) => {
    answer(server, 'get', PathVkUnit.mailboxPerson, reply);
    const c = mailbox();
    await c.networkQueryReceiver();
    expect(p.toast.texts.at(-1)).toBe(text);
    expect(closed).toEqual([undefined]);
  });

  it('refuses to post while an attachment is uploading; a post clears the draft and shows the messages', async () => {
    answer(server, 'get', PathVkUnit.mailboxPerson, () => envelope(RECIPIENTS));
    const posts = answer(server, 'post', PathVkUnit.mailboxAdd, () => envelope({}));
    const frame = grid([photo('a.jpg'), photo('b.jpg', 1)]);
    const c = mailbox();
    await c.networkQueryReceiver();
    c.setDesc('你好');
    c.toggleRecipient(c.recipients[0]!, false);
    // Called directly, without the page's debounce and `checkDataComplete`. `publishSubmit` itself
    // only looks for a recipient, so the refusal comes from the shared `post`.
    await c.publishSubmit();
    expect(p.toast.texts.at(-1)).toBe('存在未上传的图片，不可保存。');
    expect(posts).toHaveLength(0);
    frame.resources[1]!.status = 2;
    // Stored only now, after the query, which would have restored it into the form. Finding it
    // empty afterwards shows that the successful post cleared it.
    await PluginSp.setString('publish_PhotoFrameType.mailBox', '{"desc":"x"}');
    await c.publishSubmit();
    expect(posts).toHaveLength(1);
    expect(PluginSp.getString('publish_PhotoFrameType.mailBox')).toBe('');
    expect(replaced).toBe(1);
  });

  it('nothing entered: back leaves and clears the stored draft', async () => {
    answer(server, 'get', PathVkUnit.mailboxPerson, () => envelope(RECIPIENTS));
    await PluginSp.setString('publish_PhotoFrameType.mailBox', '');
    const c = mailbox();
    await c.networkQueryReceiver();
    // Loaded recipients alone are no entry, since each starts with `any` false.
    expect(c.checkDataChanged()).toBe(false);
    c.leaveWithoutDraft();
    expect(PluginSp.getString('publish_PhotoFrameType.mailBox')).toBe('');
  });
});

describe('the family-activity post', () => {
  const family = (type: number) => new FamilyPublishController(type, PAGE, { close: (r) => closed.push(r) });

  it('keeps a draft per publish type', async () => {
    grid([photo('a.jpg')]);
    const two = family(2);
    expect(two.cacheKey).toBe('publish_PhotoFrameType.mailBox_2');
    two.setDesc('扫地');
    two.cache();
    // Type 1 finds no text although type 2 has just saved one, because the publish type is part of
    // the key.
    const one = family(1);
    await one.queryCache();
    expect(one.desc).toBe('');
    const again = family(2);
    // Dropping the old grid and registering an empty one means that the single file counted below
    // can only come from the draft.
    Controllers.resetForTest();
    grid();
    await again.queryCache();
    expect([again.desc, again.files.length]).toEqual(['扫地', 1]);
  });

  // The text is checked before the attachments, and one attachment is enough.
  it.each([
    ['', 1, '请先输入描述内容！'],
    ['扫地', 0, '请先上传图片或视频！'],
    ['扫地', 1, null],
  ])('checks %#', (desc, n, problem) => {
    expect(familyProblem(desc, n)).toBe(problem);
  });

  it('posts its type, the text and the stored objects, then closes with "refresh"', async () => {
    const posts = answer(server, 'post', PathVkUnit.activityAdd, () => envelope(null));
    grid([photo('a.jpg')]);
    const c = family(2);
    c.setDesc('扫地');
    expect(familyBody(2, '扫地', c.files)).toMatchObject({ type: 2, content: '扫地' });
    await c.publishSubmit();
    // `toMatchObject` allows further fields in the resource, but the array must hold exactly one.
    expect(posts[0]?.body).toMatchObject({ type: 2, content: '扫地', resource: [{ suffix: 'jpg' }] });
    // Unlike the mailbox, which swaps in the message list, this form closes with a result for its
    // opener.
    expect(closed).toEqual(['refresh']);
  });
});
