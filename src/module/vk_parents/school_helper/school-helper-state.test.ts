import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { AppUseAddController } from '../../../controller/app-use-add-controller';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { answer, CHILD_BY_REGIONS, envelope } from '../../../test/album-fixtures';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import {
  albumRouteOf,
  avatarOf,
  BOY_AVATAR,
  badgeText,
  GIRL_AVATAR,
  NO_WECHAT,
  recipeUrlOf,
  type SchoolHelperNavigation,
  SchoolHelperState,
  TipCountdown,
} from './school-helper-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

let p: FakePlatform;
let childrenCalls: unknown[];
let usage: unknown[];

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  AppUseAddController.resetForTest();
  childrenCalls = answer(server, 'get', PathTolanUnit.inquiryChildren, () =>
    envelope({ list: [], current_student: null }),
  );
  usage = answer(server, 'post', PathVkUnit.appUseAdd, () => envelope(null));
  const session = UserCenterController.register();
  session.user.set(UserModel.fromJson({ userName: '王妈妈', accountName: '王妈妈', mobileNum: '13800138000' }));
  await vi.waitFor(() => expect(childrenCalls.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
  childrenCalls.length = 0;
});

/** A navigation that records every page opened; each page closes when `close()` is called. */
function navigation() {
  const opened: string[] = [];
  let closeAll: (() => void)[] = [];
  const page = (what: string) => {
    opened.push(what);
    return new Promise<unknown>((resolve) => closeAll.push(() => resolve(undefined)));
  };
  const tips: (() => Promise<void>)[] = [];
  const nav: SchoolHelperNavigation = {
    toNamed: (name) => page(name),
    openWebView: (url) => page(`web:${url}`),
    openMailbox: () => page('mailbox'),
    openDoorRecords: () => page('door'),
    openHomework: () => page('homework'),
    openInquiryStudents: () => page('inquiry'),
    showTipDialog: (launch) => {
      opened.push('tip');
      tips.push(launch);
    },
  };
  return {
    nav,
    opened,
    tips,
    close: async () => {
      for (const c of closeAll) c();
      closeAll = [];
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('the helper body', () => {
  it.each([
    [0, null],
    [undefined, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a counter of %j shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [{ gender: 1 }, BOY_AVATAR],
    [{ gender: 2 }, GIRL_AVATAR],
    [{}, GIRL_AVATAR],
    [null, GIRL_AVATAR],
  ])('a child %j has the avatar %s', (fields, asset) => {
    expect(avatarOf(fields === null ? null : new ChildInfo(fields))).toBe(asset);
  });

  it.each([
    [0, '/albumCategory'],
    [1, '/albumCategory'],
    [3, '/albumHome'],
    [-1, '/albumHome'],
    [null, '/albumHome'],
  ])('the album of regions %j opens %s', (regions, route) => {
    const child = regions === null ? null : new ChildInfo(CHILD_BY_REGIONS[regions]);
    expect(albumRouteOf(child)).toBe(route);
  });

  it('the recipe page names the school, or nothing without a child', () => {
    expect(recipeUrlOf(new ChildInfo(CHILD_BY_REGIONS[0]))).toMatch(/#\/vk\/p\/recipe\?schoolId=91$/);
    expect(recipeUrlOf(null)).toMatch(/#\/vk\/p\/recipe\?schoolId=$/);
  });

  it('shows the bind link with fewer than two children, and the badges of the selected one', () => {
    const s = new SchoolHelperState(navigation().nav);
    const session = UserCenterController.to;
    const a = new ChildInfo({ ...CHILD_BY_REGIONS[0], notifyCount: 120, leaveCount: 99 });
    expect(s.showsBindLink).toBe(true);
    session.children.set([a]);
    session.selectedChild.set(a);
    expect(s.showsBindLink).toBe(true);
    expect(s.rows.map((r) => badgeText(r.count))).toEqual(['99+', '99', null, null, null, null, null, null, null]);
    session.children.set([a, new ChildInfo(CHILD_BY_REGIONS[1])]);
    expect(s.showsBindLink).toBe(false);
    expect(s.rows.map((r) => r.title)).toEqual([
      '通知',
      '请假',
      '班级相册',
      '校园食谱',
      '家校沟通',
      '门禁记录',
      'Marden素养课',
      '个性作业',
      '校园保险',
    ]);
  });
});

describe('the rows', () => {
  it('rows 1 to 5 reload the children once their page closed; rows 6, 8 and 9 do not', async () => {
    const n = navigation();
    const s = new SchoolHelperState(n.nav);
    const rows = s.rows;
    for (const i of [0, 1, 2, 3, 4]) {
      // The demo reply of the reload has no children: the child is selected again for each row.
      UserCenterController.to.selectedChild.set(new ChildInfo(CHILD_BY_REGIONS[0]));
      rows[i]!.onTap();
      expect(childrenCalls).toHaveLength(0);
      await n.close();
      await vi.waitFor(() => expect(childrenCalls).toHaveLength(1));
      childrenCalls.length = 0;
    }
    for (const i of [5, 7, 8]) {
      rows[i]!.onTap();
      await n.close();
    }
    await new Promise((r) => setTimeout(r, 10));
    expect(childrenCalls).toHaveLength(0);
    expect(n.opened).toEqual([
      '/notifyHome',
      '/leaveHome',
      '/albumCategory',
      expect.stringMatching(/^web:.*recipe\?schoolId=91$/),
      'mailbox',
      'door',
      'homework',
      expect.stringMatching(/^web:.*insurance$/),
    ]);
  });

  it('the mailbox records module 10', async () => {
    const s = new SchoolHelperState(navigation().nav);
    s.rows[4]!.onTap();
    await vi.waitFor(() => expect(usage).toHaveLength(1));
    expect((usage[0] as { body: unknown }).body).toEqual({ platform: 1, module_id: 10 });
  });

  it('without WeChat the literacy course toasts and records nothing', async () => {
    p.wechat.installed = false;
    const n = navigation();
    await new SchoolHelperState(n.nav).openLiteracyCourse();
    expect(p.toast.texts).toEqual([NO_WECHAT]);
    expect(n.opened).toEqual([]);
    expect(usage).toHaveLength(0);
  });

  it('with WeChat it records module 12 and the countdown opens the mini program', async () => {
    const n = navigation();
    await new SchoolHelperState(n.nav).openLiteracyCourse();
    expect(n.opened).toEqual(['tip']);
    await n.tips[0]!();
    expect(p.wechat.launches).toEqual([
      { userName: expect.stringMatching(/^gh_[0-9a-f]{12}$/), path: '', miniProgramType: 'release' },
    ]);
    await vi.waitFor(() => expect(usage).toHaveLength(1));
    expect((usage[0] as { body: unknown }).body).toEqual({ platform: 1, module_id: 12 });
  });
});

describe('the countdown', () => {
  it('reads 3, 2, 1, 0, then runs once on the next tick', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const c = new TipCountdown(action);
    c.start();
    const seen = [c.count];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.count);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    c.tap();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a tap at 3 runs at once and the countdown does not run it again; a stop runs nothing', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const c = new TipCountdown(action);
    c.start();
    c.tap();
    vi.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    const d = new TipCountdown(stopped);
    d.start();
    vi.advanceTimersByTime(1000);
    d.stop();
    vi.advanceTimersByTime(10_000);
    d.tap();
    expect(stopped).not.toHaveBeenCalled();
    expect(d.count).toBe(2);
  });
});
