/*
 * Runs the class album page and the child's own albums against a mocked HTTP server, checking the
 * queries sent, the state read from the answers, the toasts and what is handed to the preview. A
 * test typically selects a child, registers an answer, opens a page state and waits for its load
 * to settle before asserting. The preview is replaced by a stub that shares `previews` and
 * `previewResult` with the tests; both are reset before each one, so a result must be set before
 * the tile is tapped.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { answer, batchesJson, detailJson, envelope, refused, selectChild } from '../../../../test/album-fixtures';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { AlbumDetailPageState, type AlbumPreviewArgs, albumIdOf, asksForReload } from './album-detail-state';
import { AlbumForChildPageState } from './album-for-child-state';

const server = setupServer();
// A request that no test registered an answer for is an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
let previews: AlbumPreviewArgs[];
let previewResult: unknown;
const openPreview = async (args: AlbumPreviewArgs) => {
  previews.push(args);
  // The loading dialog is gone by the time the preview shows.
  expect(containName('dialog_name_loading')).toBe(false);
  // Read when the preview is opened, so one test can change the result between two taps.
  return previewResult;
};

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Controllers.resetForTest();
  Nav.resetForTest();
  previews = [];
  previewResult = undefined;
});

async function openedDetail(albumId: number | null) {
  const s = new AlbumDetailPageState(albumId, openPreview);
  void s.refresh.life.open();
  // `open()` is not awaited, so this wait relies on the status already being 'refreshing' at its
  // first check; otherwise it would pass before the load ran.
  await vi.waitFor(() => expect(s.refresh.status).not.toBe('refreshing'));
  return s;
}

describe('the album id', () => {
  // An absent or empty parameter falls back to the opener's id, but one that is present and
  // unreadable gives null: '12abc' over 5 is null, not 5. The last number is too large to be held
  // exactly as an integer.
  it.each([
    ['123', 5, 123],
    [undefined, 5, 5],
    ['', 5, 5],
    [' 42 ', null, 42],
    ['12abc', 5, null],
    ['1.5', 5, null],
    ['99999999999999999999', 5, null],
  ])('the parameter %j over the opener’s %j gives %j', (parameter, given, id) => {
    expect(albumIdOf(parameter, given)).toBe(id);
  });

  it.each([
    ['refresh', true],
    ['refreshByToolbar', true],
    [undefined, false],
    ['', false],
    [null, false],
  ])('a preview closing with %j reloads: %j', (result, reloads) => {
    expect(asksForReload(result)).toBe(reloads);
  });
});

describe('the album detail', () => {
  it.each([
    ['the platform student id', 1, '340004'],
    ['0 without a child', null, '0'],
  ])('asks with %s', async (_, regions, id) => {
    selectChild(regions);
    const asked = answer(server, 'get', PathVkUnit.parentPhotoDetails, () => envelope(detailJson(batchesJson(4))));
    const s = await openedDetail(123);
    expect(asked[0]!.query).toEqual({ page: '1', page_size: '1000', teacher_photo_id: '123', school_student_id: id });
    expect(s).toMatchObject({ title: '春季运动会', imageCount: 10, videoCount: 2, likeCount: 36 });
  });

  it('shows counts as integers and the like row at the region-1 school only', async () => {
    for (const [regions, likes] of [
      [1, true],
      [0, false],
      [3, false],
      [-1, false],
    ] as const) {
      // The state is built anew for each child and never opened, so the flag is checked before any
      // load.
      selectChild(regions);
      expect(new AlbumDetailPageState(1, openPreview).showsLikes).toBe(likes);
    }
    selectChild(1);
    // 12.9 must come out as 12, which tells cutting off from rounding; an absent count reads as 0
    // and an absent title as ''.
    answer(server, 'get', PathVkUnit.parentPhotoDetails, () =>
      envelope(detailJson([], { image_count: 12.9, video_count: undefined, title: undefined })),
    );
    const s = await openedDetail(1);
    expect(s).toMatchObject({ imageCount: 12, videoCount: 0, title: '', batches: [] });
  });

  it('keeps what it showed when a reload is unreadable or refused', async () => {
    selectChild(1);
    // `n` counts requests from 0: the opening load succeeds, the first reload lacks `last_page`
    // and the second is refused. The unreadable answer does carry a batch of one photo, so the
    // check for 4 and 3 below also proves that nothing of it was taken over.
    answer(server, 'get', PathVkUnit.parentPhotoDetails, (n) => {
      if (n === 0) return envelope(detailJson(batchesJson(4, 3)));
      if (n === 1) return envelope(detailJson(batchesJson(1), { last_page: undefined }));
      return refused(500, '服务繁忙');
    });
    const s = await openedDetail(1);
    await s.refresh.refresh();
    await s.refresh.refresh();
    expect(s.batches.map((b) => b.photos?.length)).toEqual([4, 3]);
    expect(p.toast.texts).toEqual(['数据解析异常', '请求失败：服务繁忙']);
    expect(s.refresh.failed).toBe(true);
  });

  it('without an album id says so on every load and asks nothing', async () => {
    selectChild(1);
    const s = await openedDetail(null);
    await s.refresh.refresh();
    // One toast comes from opening and one from the explicit refresh.
    expect(p.toast.texts).toEqual(['数据解析异常', '数据解析异常']);
    expect(s.batches).toEqual([]);
  });

  it('a tile opens the class album’s preview at its place and reloads after a result asking for it', async () => {
    selectChild(1);
    const asked = answer(server, 'get', PathVkUnit.parentPhotoDetails, () =>
      envelope(detailJson(batchesJson(4, 3, 5))),
    );
    const s = await openedDetail(1);
    await s.onTileTap(2, 1);
    // The preview takes one flat list, so batch 2, photo 1 becomes 4 + 3 + 1 = 8.
    expect(previews[0]).toMatchObject({ index: 8, title: '春季运动会', mineType: -1 });
    expect(previews[0]!.photos[8]).toBe(s.batches[2]!.photos![1]);
    // The first preview closed with undefined, which asks for no reload.
    expect(asked).toHaveLength(1);
    previewResult = 'refreshByToolbar';
    await s.onTileTap(0, 0);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });
});

describe('the child’s own albums', () => {
  async function openedForChild() {
    const s = new AlbumForChildPageState(openPreview);
    void s.refresh.life.open();
    await vi.waitFor(() => expect(s.refresh.status).not.toBe('refreshing'));
    return s;
  }

  // The region-1 child is asked for here as 430021, while the class album sends 340004 for the
  // same selection. Without a child the name is empty and only the title's suffix remains.
  it.each([
    [1, true, '430021', '林小禾的相册'],
    [0, true, '880001', '王小明的相册'],
    [3, false, '880033', '张子涵的相册'],
    [-1, false, '0', '王小雨的相册'],
    [null, false, '0', '的相册'],
  ])('for region %j: segments %j, school_student_id %s, title %s', async (regions, segments, id, title) => {
    selectChild(regions);
    const asked = answer(server, 'get', PathVkUnit.parentPhotoForChildDetails, () => envelope(detailJson([])));
    const s = await openedForChild();
    expect(s.hasSegments).toBe(segments);
    expect(s.title).toBe(title);
    expect(asked[0]!.query).toEqual({ page: '1', page_size: '1000', school_student_id: id, type: '1' });
    expect(s.empty).toBe(true);
  });

  it('the highlight segment asks for type 2 and previews with mineType 1; it stays chosen after a failure', async () => {
    selectChild(1);
    const asked = answer(server, 'get', PathVkUnit.parentPhotoForChildDetails, (n) =>
      n === 2 ? refused(500, '服务繁忙') : envelope(detailJson(batchesJson(2))),
    );
    const s = await openedForChild();
    s.onSegmentTap(1);
    // Waiting for the second request first keeps the status check below from passing on the
    // already settled first load.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await vi.waitFor(() => expect(s.refresh.status).not.toBe('refreshing'));
    await s.onTileTap(0, 1);
    expect(previews[0]).toMatchObject({ index: 1, title: '林小禾的相册', mineType: 1 });
    // This is the third request, `n` = 2, which is refused; the segment and the batch loaded
    // before must both survive it.
    await s.refresh.pull();
    expect(s.segment).toBe(1);
    expect(asked.map((r) => r.query['type'])).toEqual(['1', '2', '2']);
    expect(s.batches).toHaveLength(1);
  });
});
