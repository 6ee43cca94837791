/*
 * Checks the album preview from its pure display rules up to its requests, with a mock HTTP server
 * for the answers and plain arrays that log closing, saving and playing. The preview writes to the
 * very list and records it was given, so the tests keep that list and look for the changes there.
 * What it closes with tells the opener whether to reload, and several tests end by checking that
 * result. The like bar's tests join the preview to a real LeadershipCommentsController, because
 * the counts travel from one to the other.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { containName, Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { answer, envelope, photoJson, refused, selectChild } from '../../../../test/album-fixtures';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { LeadershipCommentsController } from '../comments/leadership-comments-controller';
import { AlbumPhoto, idOr } from '../model/album-models';
import { AlbumPreviewState, appbarName, type PreviewMedia, previewAction, previewBottom } from './album-preview-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
/**
 * One entry per close: [undefined] means closed once without a result, while [] would mean not
 * closed at all.
 */
let closed: (string | undefined)[];
let saves: string[];
let played: string[];
/**
 * The callback of the latest save, kept so that a test decides when and how the save ends.
 */
let saveDone: ((ok: boolean) => void) | null;
/**
 * One object serves all the tests: its functions look up saves and played when called, so they
 * fill the fresh arrays that beforeEach assigns.
 */
const media: PreviewMedia = {
  saveImage: (url, done) => {
    saves.push(url);
    saveDone = done;
  },
  playVideo: (url) => played.push(url),
};

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Controllers.resetForTest();
  Nav.resetForTest();
  closed = [];
  saves = [];
  played = [];
  saveDone = null;
});

/**
 * Records are numbered from 1: the second has teacher_photo_resource_id 1002 and resource_id 2002.
 * The like bar goes by the former, adds and removals send the latter.
 */
const photos = (...extras: Record<string, unknown>[]) => extras.map((e, i) => AlbumPhoto.fromJson(photoJson(i + 1, e)));

function preview(list: AlbumPhoto[], mineType = -1, index = 0, title = '春季运动会') {
  return new AlbumPreviewState({ photos: list, index, title, mineType }, { close: (r) => closed.push(r) }, media);
}

describe('what the preview shows', () => {
  // The index counts from 0 and the title shows it from 1. Eight characters still fit whole; a
  // ninth brings the cut and the dots.
  it.each([
    ['春季运动会', 0, 12, '春季运动会（1/12）'],
    ['一二三四五六七八', 7, 9, '一二三四五六七八（8/9）'],
    ['一二三四五六七八九', 0, 9, '一二三四五六七八...（1/9）'],
  ])('the title of %s at %i of %i is %s', (title, index, total, text) => {
    expect(appbarName(title, index, total)).toBe(text);
  });

  // Regions 0 and 1 share what stands under the photo but differ in the action; 3 and -1 both fall
  // through to the rule for all other numbers.
  it.each([
    // regions, mineType, action, bottom
    [1, -1, 'choose', 'bar'],
    [0, -1, 'save', 'bar'],
    [3, -1, 'save', 'addButton'],
    [-1, -1, 'save', 'addButton'],
    [1, 0, 'choose', 'none'],
    [1, 1, 'choose', 'none'],
    [0, 0, 'save', 'none'],
    [3, 0, 'save', 'removeButton'],
    [-1, 0, 'save', 'removeButton'],
  ])('region %i, album kind %i: the action %s, under the photo %s', (regions, mineType, action, bottom) => {
    expect(previewAction(regions)).toBe(action);
    expect(previewBottom(regions, mineType)).toBe(bottom);
  });

  it('without a child behaves as the other schools do, and the counter follows the swipes', () => {
    selectChild(null);
    const s = preview(photos({}, {}, {}), -1, 1);
    expect(s.action).toBe('save');
    expect(s.bottom).toBe('addButton');
    expect(s.appbarName).toBe('春季运动会（2/3）');
    s.onPageChange(2);
    expect(s.appbarName).toBe('春季运动会（3/3）');
  });

  it('offers save and both adds in a class album, save and the one removal in a child’s album', () => {
    selectChild(1);
    const texts = (mineType: number) => preview(photos({}), mineType).choices.map((c) => `${c.text}:${c.identity}`);
    expect(texts(-1)).toEqual(['保存:save', '加入专属相册:exclusive', '加入高光相册:highlight']);
    expect(texts(0)).toEqual(['保存:save', '移除专属相册:exclusive']);
    expect(texts(1)).toEqual(['保存:save', '移除高光时刻:highlight']);
  });
});

describe('adding to the child’s albums', () => {
  it.each([
    ['exclusive', { is_exclusive: true }, '照片已存在专属相册，请勿重复添加'],
    ['highlight', { is_highlight: true }, '照片已存在高光相册，请勿重复添加'],
  ])('refuses a duplicate %s without a request', (identity, flags, toast) => {
    selectChild(1);
    const sent = answer(server, 'post', PathVkUnit.parentPhotoAddMine, () => envelope(null));
    preview(photos(flags)).onChoose(identity);
    expect(p.toast.texts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('sends the child’s home-school id, the resource id and the type, then marks the photo', async () => {
    selectChild(1);
    const sent = answer(server, 'post', PathVkUnit.parentPhotoAddMine, () => envelope(null));
    const list = photos({}, {});
    const s = preview(list, -1, 1);
    await s.remoteAddMine({ type: 2, isHighlight: true });
    expect(sent[0]!.body).toEqual({ school_student_id: 430021, resource_id: 2002, type: 2 });
    // The add writes to the opener's own record and sets only the flag named in the call, so
    // is_exclusive keeps its false.
    expect(list[1]).toMatchObject({ is_highlight: true, is_exclusive: false });
    expect(s.changed).toBe(true);
    expect(p.toast.texts).toEqual(['添加成功']);
    expect(containName('dialog_name_loading')).toBe(false);
  });

  it('the other schools’ button sends no type, then reads "已加入专属相册" and sends nothing more', async () => {
    selectChild(null);
    const sent = answer(server, 'post', PathVkUnit.parentPhotoAddMine, () => envelope(null));
    const s = preview(photos({ resource_id: null }));
    s.onAddButton();
    // The flag is set only once the answer is in. A second tap before that would be stopped by the
    // busy check, not by the flag this test is about.
    await vi.waitFor(() => expect(s.haveExclusive).toBe(true));
    s.onAddButton();
    await Promise.resolve();
    expect(sent.map((r) => r.body)).toEqual([{ school_student_id: -1, resource_id: null }]);
  });

  it('a refused add changes nothing and says why', async () => {
    selectChild(3);
    answer(server, 'post', PathVkUnit.parentPhotoAddMine, () => refused(400234, '照片已在相册中'));
    const list = photos({});
    const s = preview(list);
    await s.remoteAddMine({ isExclusive: true });
    expect(list[0]!.is_exclusive).toBe(false);
    expect(s.changed).toBe(false);
    expect(p.toast.texts).toEqual(['请求失败：照片已在相册中']);
    s.onBack();
    expect(closed).toEqual([undefined]);
  });
});

describe('removing from the child’s albums', () => {
  it('removes every item of the resource, keeps the place, and closes with "refresh" after the last', async () => {
    selectChild(3);
    const sent = answer(server, 'delete', PathVkUnit.parentPhotoDeleteMine, () => envelope(null));
    // The shown item is index 2, resource 7, which is listed twice. Removing both leaves 8 and 9,
    // and index 2 is pulled back to 1, the item 9. Removing 9 pulls it back to 0, and removing 8
    // empties the list, which closes the page.
    const list = photos({ resource_id: 7 }, { resource_id: 8 }, { resource_id: 7 }, { resource_id: 9 });
    const s = preview(list, 0, 2);
    s.onRemoveButton();
    await vi.waitFor(() => expect(list).toHaveLength(2));
    expect(list.map((x) => x.resource_id)).toEqual([8, 9]);
    expect(s.currentIndex).toBe(1);
    expect(s.appbarName).toBe('春季运动会（2/2）');
    // The busy flag falls in the same synchronous run that shortens the list, so this call is not
    // dropped once the wait above has ended.
    await s.remoteDeleteMine({ type: 1 });
    expect(s.appbarName).toBe('春季运动会（1/1）');
    await s.remoteDeleteMine({});
    expect(closed).toEqual(['refresh']);
    expect(sent.map((r) => r.body)).toEqual([
      { school_student_id: 880033, resource_id: 7 },
      { school_student_id: 880033, resource_id: 9, type: 1 },
      { school_student_id: 880033, resource_id: 8 },
    ]);
  });

  it('the removals of the choice sheet name their album', async () => {
    selectChild(1);
    const sent = answer(server, 'delete', PathVkUnit.parentPhotoDeleteMine, () => envelope(null));
    // In a child's album the identity that would add in a class album removes instead. The
    // fractional id 5.9 goes out as the whole number 5.
    preview(photos({ resource_id: 5.9 }, {}), 1).onChoose('highlight');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toEqual({ school_student_id: 430021, resource_id: 5, type: 2 });
  });
});

describe('the like bar’s counts', () => {
  /** The preview with its bar's controller serving the shown photo, as the bar hands it over on each draw. */
  function previewWithBar(list: AlbumPhoto[]) {
    const s = preview(list);
    const bar = new LeadershipCommentsController();
    // Has to run again after a swipe, or the bar would go on serving the earlier photo. The
    // handler can be passed bare because the state binds its methods.
    const draw = () => {
      const photo = s.current!;
      bar.setPhoto({
        objId: idOr(photo.teacher_photo_resource_id, -1),
        publisherId: 7001,
        likeStatus: photo.like_status ?? 0,
        likeCount: photo.like_count ?? 0,
        commentCount: photo.comment_count ?? 0,
        onChange: s.onBarChange,
      });
    };
    draw();
    return { s, bar, draw };
  }

  it('go to the photo liked, though the parent swiped on before they came back', async () => {
    selectChild(1);
    const list = photos({ like_count: 6 }, { like_count: 8 });
    const { s, bar, draw } = previewWithBar(list);
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const likes = answer(server, 'put', PathVkUnit.editLike, () => envelope(null));
    const reads = answer(server, 'get', PathVkUnit.photoSingleDetails, async (_, req) => {
      await held;
      const first = req.query['teacher_photo_resource_id'] === '1001';
      return envelope({ like_count: first ? 7 : 8, comment_count: 0, like_status: first ? 2 : 1 });
    });
    // The photo's status is 1, so the tap sends 2. The call settles without waiting for the
    // counts, which hang on held, so the swipe and the redraw fall between the like and its
    // counts.
    await bar.editPhotoLike(bar.likeStatus);
    s.onPageChange(1);
    draw();
    release();
    await vi.waitFor(() => expect(list[0]!.like_count).toBe(7));
    expect(reads.map((r) => r.query)).toEqual([{ teacher_photo_resource_id: '1001' }]);
    expect(list.map((ph) => [ph.like_status, ph.like_count])).toEqual([
      [2, 7],
      [1, 8],
    ]);
    // The bar still serves the photo shown, whose next tap is a like.
    expect(bar).toMatchObject({ objId: 1002, likeStatus: 1, likeCount: 8 });
    await bar.editPhotoLike(bar.likeStatus);
    expect(likes.map((r) => r.body)).toEqual([
      { teacher_photo_resource_id: 1001, status: 2 },
      { teacher_photo_resource_id: 1002, status: 2 },
    ]);
  });

  it('change nothing once the photo they were read for is no longer listed', () => {
    selectChild(1);
    const list = photos({}, {});
    const s = preview(list);
    // The two photos are 1001 and 1002, so 1005 matches neither and the handler returns before it
    // marks a change; closing then gives no result.
    s.onBarChange(new KeyValue('photo', '2', 9, 9), 1005);
    expect(list.map((ph) => [ph.like_status, ph.like_count, ph.comment_count])).toEqual([
      [1, 3, 0],
      [1, 3, 0],
    ]);
    s.onBack();
    expect(closed).toEqual([undefined]);
  });
});

describe('closing and saving', () => {
  it('the back arrow gives "refreshByToolbar" only after a change, such as new counts from the bar', () => {
    selectChild(1);
    const list = photos({});
    const s = preview(list);
    // The value '2' is parsed into the like status; the two numbers after it are the like count
    // and the comment count.
    s.onBarChange(new KeyValue('photo', '2', 4, 7), 1001);
    expect(list[0]).toMatchObject({ like_status: 2, like_count: 4, comment_count: 7 });
    s.onBack();
    expect(closed).toEqual(['refreshByToolbar']);
    // A status that is not a number clears the field instead of keeping the earlier 2.
    s.onBarChange(new KeyValue('photo', 'x', 4, 7), 1001);
    expect(list[0]!.like_status).toBeUndefined();
  });

  it('saves the shown item under the loading dialog, which goes once the save reports back', () => {
    selectChild(0);
    const s = preview(photos({}, { resource_type: 2, resource_url: 'http://oss.test/v.mp4' }), -1, 1);
    s.onAction();
    expect(saves).toEqual(['http://oss.test/v.mp4']);
    expect(containName('dialog_name_loading')).toBe(true);
    // Even a failed save takes the dialog away, since the preview ignores the outcome it is given.
    saveDone?.(false);
    expect(containName('dialog_name_loading')).toBe(false);
    s.play(s.current!);
    // Without an address nothing is played, so the log below holds one entry.
    s.play(AlbumPhoto.fromJson({ resource_type: 2 }));
    expect(played).toEqual(['http://oss.test/v.mp4']);
  });
});
