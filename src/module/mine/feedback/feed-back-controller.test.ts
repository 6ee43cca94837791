import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SorelImage, UploadStatus } from '../../../belmo_plugin/media/sorel-image';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { FeedBackDetail } from '../../../model/feed-back';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import { flushMicrotasks } from '../../../test/fake-platform';
import {
  FeedBackController,
  NO_TYPE,
  NOT_UPLOADED,
  resourcesOf,
  submitBody,
  submitProblem,
  toggleType,
} from './feed-back-controller';
import { cardRows, IN_PROCESSING } from './feed-back-list-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

beforeEach(async () => {
  await makeTestClient();
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
});
afterEach(() => server.resetHandlers());

describe('the form', () => {
  it.each([
    ['one type', [3], ['3']],
    ['in the order chosen', [5, 1, 2], ['5', '1', '2']],
    ['the first taken back', [5, 1, 5], ['1']],
    ['chosen again goes last', [5, 1, 5, 5], ['1', '5']],
  ])('chips %s', (_, taps, expected) => {
    expect(taps.reduce<string[]>((sel, id) => toggleType(sel, id), [])).toEqual(expected);
  });

  const item = (status: number) => new SorelImage({ url: 'feedback/a.jpg', fileType: 1, status });
  it.each([
    ['no type', [], [], NO_TYPE],
    ['an upload running', ['1'], [item(UploadStatus.uploaded), item(UploadStatus.uploading)], NOT_UPLOADED],
    ['an upload failed', ['1'], [item(UploadStatus.failed)], NOT_UPLOADED],
    ['a new item', ['1'], [item(UploadStatus.new)], NOT_UPLOADED],
    ['ready', ['1'], [item(UploadStatus.uploaded)], null],
  ])('refuses %s', (_, types, items, problem) => {
    expect(submitProblem(types, items)).toBe(problem);
  });

  it('sends the keys in order, "" and [] when empty, nulls when signed out', async () => {
    expect(submitBody(['2'], '', resourcesOf([]))).toEqual({
      types: ['2'],
      context: '',
      resources: [],
      mobileNum: null,
      accountId: null,
    });
    UserCenterController.to.user.set(UserModel.fromJson({ accountId: 7, mobileNum: '13800138000' }));
    await flushMicrotasks();
    const body = submitBody(['2', '1'], '卡', resourcesOf([new SorelImage({ url: 'k.mp4', fileType: 2 })]));
    expect(Object.keys(body)).toEqual(['types', 'context', 'resources', 'mobileNum', 'accountId']);
    expect(body).toMatchObject({ resources: [{ url: 'k.mp4', type: 2 }], mobileNum: '13800138000', accountId: 7 });
  });

  it('files one feedback for a double tap', async () => {
    let puts = 0;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.put(PathTolanUnit.feedBackSubmit, async () => {
        puts++;
        await gate;
        return envelope(null);
      }),
    );
    let closed = 0;
    const c = new FeedBackController({ onItemLoadSuccess: () => {}, onSubmitSuccess: () => closed++ });
    const first = c.feedBackSubmit(['1'], '', []);
    expect(await c.feedBackSubmit(['1'], '', [])).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(puts).toBe(1);
    expect(closed).toBe(1);
    expect(c.submitting).toBe(false);
  });
});

describe('the history card', () => {
  const values = (json: Record<string, unknown>) => cardRows(FeedBackDetail.fromJson(json)).map((r) => r.value);
  it.each([
    [
      'everything',
      {
        create_time: 't',
        type_name: ['甲', '乙'],
        context: '字',
        state: 1,
        state_title: '已处理',
        audit_time: 'a',
        handle_context: '好',
      },
      ['t', '甲,乙，字', '已处理', 'a', '好'],
    ],
    ['no type names', { context: '字' }, ['', '，字', '-', '---', IN_PROCESSING]],
    ['two names, no text', { type_name: ['甲', '乙'], context: '' }, ['', '甲,乙', '-', '---', IN_PROCESSING]],
    [
      'an empty status title',
      { state_title: '', audit_time: '', handle_context: '' },
      ['', '', '', '---', IN_PROCESSING],
    ],
  ])('%s', (_, json, expected) => {
    expect(values(json)).toEqual(expected);
  });

  it.each([
    [1, 'processed'],
    [0, 'processing'],
    [2, 'processing'],
    [undefined, 'processing'],
  ])('state %s is %s', (state, tone) => {
    expect(cardRows(FeedBackDetail.fromJson({ state }))[2]?.tone).toBe(tone);
  });

  it('refuses a record of the wrong kind', () => {
    expect(() => FeedBackDetail.fromJson({ type_name: 'x' })).toThrow();
    expect(() => FeedBackDetail.fromJson({ state: '1' })).toThrow();
  });
});
