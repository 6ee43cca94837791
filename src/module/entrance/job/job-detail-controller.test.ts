/*
 * Checks how an occupation's detail is decoded, and how its controller asks for it, titles the
 * page and reports failures. The first two groups call the model's pure functions. The last runs
 * the controller against an msw server in place of the network, with a client and platform made
 * afresh for each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { JobDetailController } from './job-detail-controller';
import { JobDetail, salaryFigure, similarJobs } from './model/job-model';

const server = setupServer();
// A request that no handler covers is an error, so a wrong address fails the test instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

let p: FakePlatform;
beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the salary', () => {
  // Only the sign with two spaces and the "/月" are cut, wherever they occur: "¥  1/月¥  2/月" loses
  // both pairs and joins to "12", while "¥ 8000/月" has one space and loses just its ending.
  it.each([
    ['the platform form', '¥  8000/月', '8000'],
    ['a range', '¥  6000-9000/月', '6000-9000'],
    ['one space after the sign: sign and space stay', '¥ 8000/月', '¥ 8000'],
    ['no sign', '8000元/月', '8000元'],
    ['twice', '¥  1/月¥  2/月', '12'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_name, money, figure) => {
    expect(salaryFigure(money)).toBe(figure);
  });

  it('null reads as empty; a number fails the detail', () => {
    expect(JobDetail.fromJson({ money: null }).money).toBe('');
    expect(() => JobDetail.fromJson({ money: 8000 })).toThrow();
  });
});

describe('the similar occupations', () => {
  // An empty list is readable and joins to an empty text, unlike the unset cases. The comma text
  // fails in JSON.parse, the object parses but is no array, and a real array is refused because
  // the value must be a text.
  it.each([
    ['the JSON text of a list', '["程序员","架构师"]', '程序员、架构师'],
    ['an empty list', '[]', ''],
    ['a plain comma text', '程序员,架构师', undefined],
    ['the JSON text of an object', '{"a":1}', undefined],
    ['no text', ['程序员'], undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, beAlike, joined) => {
    expect(similarJobs(beAlike)).toBe(joined);
  });

  it('an unreadable value leaves the rest of the detail as read', () => {
    const d = JobDetail.fromJson({ position: '设计软件', beAlike: '程序员,架构师', money: '¥  9000/月' });
    expect(d.beAlike).toBeUndefined();
    expect(d.position).toBe('设计软件');
    expect(d.money).toBe('9000');
  });
});

describe('the detail page', () => {
  it('has its title from the row at once, asks once by the row id, and opens a matching major by its id', async () => {
    let query = '';
    server.use(
      http.get(PathTolanUnit.jobLibraryDetail, ({ request }) => {
        query = new URL(request.url).search;
        return envelope({
          vocationName: '别的名字',
          targetedMajors: [{ majorName: '软件工程', collectId: 'm080902' }, { majorName: '没有编号' }],
        });
      }),
    );
    const opened: string[] = [];
    const c = new JobDetailController({ id: 'v0101001', name: '软件工程师' }, (id) => opened.push(id));
    expect(c.title).toBe('软件工程师');
    void c.life.open();
    void c.life.open();
    await vi.waitFor(() => expect(c.detail).not.toBeNull());
    expect(query).toBe('?vocation_id=v0101001');
    // The reply's "vocationName" differs from the row's name on purpose: the title must not change
    // when the detail arrives.
    expect(c.title).toBe('软件工程师');
    const [first, second] = c.detail?.targetedMajors ?? [];
    // The major without an id is tapped first and must leave no entry, so the list holds the other
    // one's id alone.
    c.onMajorTap(second!);
    c.onMajorTap(first!);
    expect(opened).toEqual(['m080902']);
  });

  // The refusal shows the server's own message behind a prefix. The other three replies carry code
  // 200 and fail only in decoding, so they share the fixed decode text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500100, msg: '服务繁忙', data: null }), '请求失败：服务繁忙'],
    ['data not an object', () => envelope([]), '数据获取失败'],
    ['a card of the wrong kind', () => envelope({ intro: 3 }), '数据获取失败'],
    ['a major of the wrong kind', () => envelope({ targetedMajors: [{ collectId: 12 }] }), '数据获取失败'],
  ])('%s: "%s", nothing shown', async (_name, reply, toast) => {
    server.use(http.get(PathTolanUnit.jobLibraryDetail, reply));
    const c = new JobDetailController({ id: 'v1', name: '建筑师' }, () => {});
    await c.life.open();
    expect(c.detail).toBeNull();
    expect(p.toast.texts).toEqual([toast]);
  });
});
