/*
 * Tests the survey's state without drawing it: which reasons it offers, what each answer sends,
 * and how the day is marked as answered. The dialog helper makes a state whose close callback
 * counts its calls, and opens its life so that the reasons are requested. A test then answers,
 * lets the pending work settle and inspects the request body, the toast and the stored mark.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../../belmo_plugin/utils/date-util';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { UserCenterController } from '../../../controller/user-center-controller';
import { UserModel } from '../../../model/user-model';
import type { FakePlatform } from '../../../test/fake-platform';
import { ok, refused, type StyleServer, settle, styleTestBed } from '../test/style-server';
import { REASONS_VIEW, SatisfiedState, SatisfiedType, satisfiedTypeText } from './satisfied-state';
import { surveyAnsweredToday, surveyKey } from './survey-mark';

const bed = styleTestBed();

let p: FakePlatform;
let style: StyleServer;
/**
 * How often the state asked to be closed; set back to 0 before each test.
 */
let closed: number;

const REASONS = [
  { id: 3, title: '内容不感兴趣' },
  { id: 5, title: '画面不清晰' },
  { id: 7, title: '视频太长' },
  { id: 8, title: '看过类似内容' },
  { id: 0, title: '其他' },
];

/**
 * Waits for the opening to finish, so a test can use the reasons as soon as it has the state.
 */
async function dialog(): Promise<SatisfiedState> {
  const s = new SatisfiedState(8071, 901, SatisfiedType.qv, () => closed++);
  await s.life.open();
  return s;
}

beforeEach(() => {
  ({ p, style } = bed);
  style.replies['select'] = () => ok(REASONS);
  closed = 0;
});

describe('SatisfiedState', () => {
  it("offers every reason but the reply's last element", async () => {
    const s = await dialog();
    expect(s.reasons.map((r) => r.name)).toEqual(['内容不感兴趣', '画面不清晰', '视频太长', '看过类似内容']);
    // The server's "title" is held as "name", which is also the key written back out.
    expect(s.reasons[0]?.toJson()).toEqual({ id: 3, name: '内容不感兴趣' });
    expect(satisfiedTypeText(s.kind)).toBe('SatisfiedType.qv');
  });

  // Rows are a label, the answer given and the types expected. "满意" sends 1, and submitting with
  // nothing ticked sends 9.
  it.each([
    ['"满意"', (s: SatisfiedState) => s.answerSatisfied(), [1]],
    [
      'reasons 3 and 7 ticked, 3 unticked and 5 ticked',
      (s: SatisfiedState) => {
        s.showReasons();
        // Indexes 0, 2, 0, 1 are ids 3, 7, 3, 5: 3 is ticked and then unticked, which leaves 7 and
        // 5 in the order they were ticked.
        for (const i of [0, 2, 0, 1]) s.toggle(s.reasons[i]!);
        expect(s.submitLabel).toBe('提交并反馈');
        s.answerDissatisfied();
      },
      [7, 5],
    ],
    [
      '"直接关闭" with nothing ticked',
      (s: SatisfiedState) => {
        s.showReasons();
        expect(s.submitLabel).toBe('直接关闭');
        s.answerDissatisfied();
      },
      [9],
    ],
  ])('%s sends %j, closes at once, thanks and marks the day', async (_what, answer, types) => {
    const s = await dialog();
    answer(s);
    // Checked before anything settles: the dialog closes without waiting for the server's reply.
    expect(closed).toBe(1);
    await settle();
    expect(style.to('add').map((r) => r.body)).toEqual([{ types, author_user_id: 8071, resource_id: 901 }]);
    expect(p.toast.shown.at(-1)?.text).toBe('感谢您的反馈');
    expect(s.types).toEqual([]);
    expect(surveyAnsweredToday()).toBe(true);
  });

  // The mark doesn't depend on the server accepting the answer, so a refusal doesn't bring the
  // survey back the same day.
  it("a failed answer shows its message and still marks the day, under the parent's account id", async () => {
    // The numeric account id becomes the string key "1001" under which the day is stored.
    UserCenterController.to.user.set(UserModel.fromJson({ accountId: 1001 }));
    style.replies['add'] = () => refused('提交失败');
    const s = await dialog();
    s.answerSatisfied();
    await settle();
    expect(p.toast.shown.at(-1)?.text).toBe('提交失败');
    expect(surveyKey()).toBe('1001');
    expect(PluginSp.getString('1001')).toBe(DateUtil.nowTimeYYYYMMDD());
    expect(PluginSp.getString('')).toBe('');
  });

  it('nobody signed in: the mark goes under the empty key', async () => {
    const s = await dialog();
    s.answerSatisfied();
    await settle();
    expect(surveyKey()).toBe('');
    expect(PluginSp.getString('')).toBe(DateUtil.nowTimeYYYYMMDD());
  });

  // Rows are a label, the reply and the last toast expected, undefined meaning none. A one-element
  // reply offers nothing because its last element is dropped. In the unreadable one, the string id
  // sits in the first element, which would otherwise be kept.
  it.each([
    ['a failed reasons request, whose message shows', () => refused('加载失败'), '加载失败'],
    ['a reply of one element', () => ok([{ id: 1, title: '其他' }]), undefined],
    ['a reply that cannot be read', () => ok([{ id: '1', title: 'x' }, {}]), undefined],
  ])('offers no reason after %s', async (_what, reply, toast) => {
    style.replies['select'] = reply;
    const s = await dialog();
    s.showReasons();
    // "不满意" still switches to the reasons view when there is nothing to list.
    expect([s.view, s.reasons]).toEqual([REASONS_VIEW, []]);
    expect(p.toast.shown.at(-1)?.text).toBe(toast);
  });
});
