/*
 * Runs AlbumHomeController against a mock HTTP server and checks what it requests, keeps and
 * toasts. A controller test selects a child and registers replies for the phases and the albums,
 * then calls opened(), which returns once the first load has ended. The request logs that the
 * serve helpers return keep growing, so later taps and reloads show up in them. The choice of the
 * first phase and the reading of the route argument are checked without any request.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { AppUseAddController } from '../../../../controller/app-use-add-controller';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { answer, envelope, refused, selectChild } from '../../../../test/album-fixtures';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { OutTimeSelect } from '../model/album-models';
import { AlbumHomeController, currentPhaseId, dimensionTypeOf } from './album-home-controller';

/**
 * No replies are registered here: a request that a test did not provide for counts as an error.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
const phase = (id: number | undefined, current: boolean, title = `学期${id}`) => ({
  school_phase_id: id,
  is_current: current,
  title,
});
const album = (id: number, extra: Record<string, unknown> = {}) => ({
  teacher_photo_id: id,
  title: `相册${id}`,
  ...extra,
});
const navigation = () => ({ openDetail: vi.fn(async () => undefined), openForChild: vi.fn(async () => undefined) });

function servePhases(reply: () => Response = () => envelope([phase(11, false), phase(12, true), phase(13, false)])) {
  return answer(server, 'get', PathVkUnit.outTimeSelect, () => reply());
}

/**
 * The count n starts at 0, so the first request takes the first reply; once the replies run out,
 * the last one repeats.
 */
function serveList(...replies: (() => Response)[]) {
  return answer(server, 'get', PathVkUnit.parentAlbumList, (n) =>
    (replies[Math.min(n, replies.length - 1)] ?? replies[0]!)(),
  );
}

/** A controller whose first load has ended. */
async function opened(dimensionType = -1, nav = navigation()) {
  // The child is read when the controller is built, so selectChild has to come before this call.
  const c = new AlbumHomeController(dimensionType, nav);
  await c.life.open();
  return c;
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Controllers.resetForTest();
  Nav.resetForTest();
  AppUseAddController.resetForTest();
});

describe('the phase chosen at first', () => {
  // The search stops at the first current phase: with 11 and 12 both current it gives 11, and a
  // current phase without an id gives -1.
  it.each([
    ['the current one', [phase(11, false), phase(12, true)], 12],
    ['the first of two current ones', [phase(11, true), phase(12, true)], 11],
    ['-1 when none is current', [phase(11, false), phase(12, false)], -1],
    ['-1 when the current one has no id', [phase(11, false), phase(undefined, true)], -1],
    ['-1 without phases', [], -1],
  ])('is %s', (_, phases, id) => {
    expect(currentPhaseId(phases.map((x) => OutTimeSelect.fromJson(x)))).toBe(id);
  });

  it.each([
    [3, 3],
    [undefined, -1],
    ['3', -1],
    [2.5, -1],
  ])('a route argument %j is the category %i', (argument, type) => {
    expect(dimensionTypeOf(argument)).toBe(type);
  });
});

describe('the album list request', () => {
  it.each([
    ['the region-1 child: its home-school ids', 1, -1, { school_student_id: '430021', school_class_id: '4312' }],
    ['no child: -1 for both', null, -1, { school_student_id: '-1', school_class_id: '-1' }],
    ['a category: its dimension type last', 0, 3, { school_student_id: '880001', dimension_type: '3' }],
  ])('sends %s', async (_, regions, dimension, expected) => {
    selectChild(regions);
    servePhases();
    const lists = serveList(() => envelope({ data: [album(1)] }));
    const c = await opened(dimension);
    // Comparing the key names also catches an extra key, which toMatchObject below would let pass:
    // without a category, dimension_type must be absent, not sent as -1.
    expect(Object.keys(lists[0]!.query)).toEqual([
      'page',
      'page_size',
      'school_student_id',
      'school_class_id',
      'school_phase_id',
      ...(dimension === -1 ? [] : ['dimension_type']),
    ]);
    expect(lists[0]!.query).toMatchObject({ page: '1', page_size: '1000', school_phase_id: '12', ...expected });
    expect(c.albumList.map((a) => a.teacher_photo_id)).toEqual([1]);
    expect(c.refresh.settled).toBe(true);
  });

  // A refused phase request ends getOutTimeSelect before it touches the phase id, which stays at
  // -1, and the album load goes on from there.
  it('loads the albums with -1 when the phases fail, after the net-error toast', async () => {
    selectChild(1);
    servePhases(() => refused(500, '服务繁忙'));
    const lists = serveList(() => envelope({ data: [] }));
    const c = await opened();
    expect(c.phaseList).toEqual([]);
    expect(lists[0]!.query['school_phase_id']).toBe('-1');
    expect(p.toast.texts).toEqual(['请求失败：服务繁忙']);
  });

  it('keeps the phases read before an unreadable one and chooses among them', async () => {
    selectChild(1);
    servePhases(() => envelope([phase(11, false), phase(12, true), { school_phase_id: '13' }]));
    const lists = serveList(() => envelope({ data: [] }));
    const c = await opened();
    expect(c.phaseList.map((x) => x.school_phase_id)).toEqual([11, 12]);
    expect(lists[0]!.query['school_phase_id']).toBe('12');
    expect(p.toast.texts).toEqual(['数据解析异常']);
  });

  it('keeps the albums read before an unreadable one; a failed reload keeps the list', async () => {
    selectChild(1);
    servePhases();
    // The first reply breaks at its third album, so album 4 is never reached although it is
    // readable: the list becomes 1 and 2, yet the load counts as failed. The second reply is
    // refused before the list is replaced.
    serveList(
      () => envelope({ data: [album(1), album(2), { teacher_photo_id: '3' }, album(4)] }),
      () => refused(500, '服务繁忙'),
    );
    const c = await opened();
    expect(c.albumList.map((a) => a.teacher_photo_id)).toEqual([1, 2]);
    expect(c.refresh.failed).toBe(true);
    await c.refresh.refresh();
    expect(c.albumList.map((a) => a.teacher_photo_id)).toEqual([1, 2]);
    expect(p.toast.texts).toEqual(['数据解析异常', '请求失败：服务繁忙']);
  });
});

describe('chips and albums', () => {
  it('a chip alone is selected and reloads with its id, or -1 for a phase without one', async () => {
    selectChild(1);
    servePhases(() => envelope([phase(11, false), phase(undefined, false), phase(13, false)]));
    const lists = serveList(() => envelope({ data: [] }));
    const c = await opened();
    expect(lists.map((r) => r.query['school_phase_id'])).toEqual(['-1']);
    c.onPhaseTap(2);
    // The phase id is read only when the request is built, after an await. Waiting here lets the
    // request with 13 go out before the next tap changes the id to -1.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(c.phaseList.map((x) => x.is_current)).toEqual([false, false, true]);
    c.onPhaseTap(1);
    await vi.waitFor(() => expect(lists).toHaveLength(3));
    expect(c.phaseList.map((x) => x.is_current)).toEqual([false, true, false]);
    expect(lists.map((r) => r.query['school_phase_id'])).toEqual(['-1', '13', '-1']);
  });

  it('an album counts its use, opens its detail (0 without an id) and reloads the list on return', async () => {
    selectChild(1);
    servePhases();
    const lists = serveList(() => envelope({ data: [album(9101), { title: '无编号' }] }));
    const usage = answer(server, 'post', PathVkUnit.appUseAdd, () => envelope(null));
    const nav = navigation();
    const c = await opened(-1, nav);
    await c.onAlbumTap(c.albumList[1]!);
    expect(nav.openDetail).toHaveBeenCalledWith(0);
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(usage.map((u) => u.body)).toEqual([{ platform: 1, module_id: 7 }]);
  });

  it('an answer to an older load changes nothing once a newer one has started', async () => {
    selectChild(1);
    servePhases();
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    answer(server, 'get', PathVkUnit.parentAlbumList, async (n) => {
      // Request 0 is the opening load, request 1 the slow reload and request 2 the fast one. The
      // album id is n + 1, so a final list of 3 is the fast answer, and 2 would be the stale one.
      if (n === 1) await held;
      return envelope({ data: [album(n + 1)] });
    });
    const c = await opened();
    const slow = c.refresh.refresh();
    const fast = c.refresh.refresh();
    await fast;
    // Released only after the newer load has ended, so the older answer arrives last, with a
    // generation that is no longer current, and is dropped.
    release();
    await slow;
    expect(c.albumList.map((a) => a.teacher_photo_id)).toEqual([3]);
  });
});
