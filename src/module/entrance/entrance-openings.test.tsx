/*
 * Opens the entrance pages through their real opening functions, inside a navigator under strict
 * mode, and checks that each request examined goes out exactly once. A mock server answers from a
 * fixed table and notes the path of each request it serves, and the tests count those paths. The
 * setup before each test rebuilds the client, routes, controllers and log, so no count carries
 * over from one test to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../controller/user-center-controller';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { Routes } from '../../router/routes';
import { UnitRouter } from '../../router/unit-router';
import { makeTestClient } from '../../test/client-harness';
import { openEntranceForeignPage } from './foreign/open-foreign-pages';
import { openJobLibHome } from './job/open-job-pages';
import { openMajorLibHome } from './major/open-major-pages';
import { openEntrancePage } from './open-entrance-page';

const server = setupServer();
beforeAll(() => {
  // A request with no handler counts as an error, so an endpoint missing from the table shows up
  // and does not go out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // jsdom scrolls only the window; the college list goes back to its top when page 1 arrives.
  Element.prototype.scrollTo ??= () => {};
});
afterAll(() => server.close());
// Drops the handlers added for the finished test; the setup adds them again for the next one.
afterEach(() => server.resetHandlers());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * Shared by the job and major libraries, whose tests both wait for the second-level name.
 */
const tree = [{ id: 'g1', name: '工学', lower: [{ id: 'g1a', name: '计算机类', count: 3 }] }];

/** The requests the pages sent, by path. */
let sent: string[];
/**
 * Both sides are compared by path alone, so requests that differ only in their query count
 * together: page 1 and page 2 of a list would make 2.
 */
const count = (url: string) => sent.filter((path) => path === new URL(url).pathname).length;

// The endpoints are read once the client's base addresses are set.
const replies = (): [string, () => Response][] => [
  [PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })],
  [
    PathTolanUnit.styleResource,
    () =>
      envelope({
        current_page: 1,
        last_page: 1,
        data: [{ course_id: 2, resource_id: 1, resource_title: '升学视频', account_id: 71, name: '李老师' }],
      }),
  ],
  [PathTolanUnit.jobLibrary, () => envelope(tree)],
  [PathTolanUnit.majorLibrary, () => envelope(tree)],
  [PathTolanUnit.foreignList, () => envelope([{ name: '美国', school: [{ school_name: '甲学校' }] }])],
  [PathTolanUnit.schoolDetail, () => envelope({ id: 'c00001', name: '北京大学' })],
  [PathTolanUnit.getCollegeList, () => envelope({ pageNum: 1, pages: 1, list: [{ id: 'c1', name: '院校1' }] })],
  [PathTolanUnit.getAreaSelect, () => envelope([{ areaName: '北京' }])],
  [PathTolanUnit.getType, () => envelope([{ id: 1, title: '综合' }])],
  [PathTolanUnit.getLevel, () => envelope([{ id: 1, title: '985' }])],
];

// The order matters: the client comes first because the table of replies reads its endpoints when
// called, and the navigator and controllers are reset before the routes and the user controller
// are registered. Rendering comes last, when all of these are in place.
beforeEach(async () => {
  await makeTestClient();
  Nav.resetForTest();
  Nav.registerRoutes(UnitRouter.getPages());
  Controllers.resetForTest();
  UserCenterController.register();
  sent = [];
  server.use(
    ...replies().map(([url, reply]) =>
      http.get(url, ({ request }) => {
        // Noted before the reply is built, so a repeated request is counted whatever becomes of
        // its answer.
        sent.push(new URL(request.url).pathname);
        return reply();
      }),
    ),
  );
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
});

// Strict mode mounts every page twice, as the development build does; each opening still asks once.
describe('the entrance pages under strict mode', () => {
  // The endpoint is given as a function because this table is built while the tests are being
  // collected, before the setup has run; it is read only inside the test.
  it.each([
    [
      'the entry page, for its guidance column',
      () => openEntrancePage(),
      '升学视频',
      () => PathTolanUnit.styleResource,
    ],
    ['the job library', () => openJobLibHome(), '计算机类', () => PathTolanUnit.jobLibrary],
    ['the major library', () => openMajorLibHome(), '计算机类', () => PathTolanUnit.majorLibrary],
    ['the international schools', () => openEntranceForeignPage(), '甲学校', () => PathTolanUnit.foreignList],
    [
      'a college',
      () => Nav.toNamed(Routes.collegeDetail, { parameters: { collegeId: 'c00001' } }),
      '北京大学',
      () => PathTolanUnit.schoolDetail,
    ],
  ])('%s asks once', async (_name, open, content, first) => {
    act(() => void open());
    // Waiting for text from the reply proves that the answer arrived and was drawn before the
    // count is taken. The text may appear more than once, so the first match is enough.
    expect((await screen.findAllByText(content))[0]).toBeInTheDocument();
    expect(count(first())).toBe(1);
  });

  it('the college library, reached through the hubs, asks for its options and page 1 once each', async () => {
    // Turns off the library's check that the clicked element accepts pointer events.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    act(() => void openEntrancePage());
    await user.click(await screen.findByRole('button', { name: '国内升学' }));
    await user.click(await screen.findByRole('button', { name: '院校库' }));
    const paths = [
      PathTolanUnit.getCollegeList,
      PathTolanUnit.getAreaSelect,
      PathTolanUnit.getType,
      PathTolanUnit.getLevel,
    ];
    // The rows are windowed, and jsdom lays nothing out. Both mounts start in the same commit, so once the
    // first request is in, a second one would be too.
    await waitFor(() => expect(count(PathTolanUnit.getCollegeList)).toBeGreaterThan(0));
    // Four separate counts and not one sum, so a doubled request cannot make up for one that was
    // never sent.
    expect(paths.map(count)).toEqual([1, 1, 1, 1]);
  });
});
