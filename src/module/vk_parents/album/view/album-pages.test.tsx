/*
 * Runs the album's category grid and album list as a user meets them: NavigatorHost is rendered, a
 * named route is pushed, and the page is read through its roles and texts. The school phases are
 * answered before each test, while a test supplies its own child and album-list reply, both before
 * the route opens. Pages load lazily, so first lookups wait with the longer timeout and later ones
 * can be immediate.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { UnitRouter } from '../../../../router/unit-router';
import { answer, envelope, selectChild } from '../../../../test/album-fixtures';
import { makeTestClient } from '../../../../test/client-harness';
import { ALBUM_HOME_PAGE } from './open-album-pages';

const server = setupServer();
// A request that no test has answered is an error instead of going out to a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/** A page whose code loads when it opens may take a while in a busy run. */
const LAZY = { timeout: 5000 };
/**
 * The pointer-events check is off, so a click goes through even where the CSS says
 * `pointer-events: none`; user-event would otherwise throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Routes can be in the document together, so queries are scoped to the last one that is not
 * leaving. Call it again after a navigation: an element kept from before is the old page.
 */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('.bm-route:not(.bm-route-leaving)')].at(-1)!;

beforeEach(async () => {
  await makeTestClient();
  Controllers.resetForTest();
  Nav.resetForTest();
  Nav.registerRoutes(UnitRouter.getPages());
  answer(server, 'get', PathVkUnit.outTimeSelect, () =>
    envelope([
      { school_phase_id: 11, is_current: false, title: '第一学期' },
      { school_phase_id: 12, is_current: true, title: '第二学期' },
    ]),
  );
});

describe('the category grid and the album list', () => {
  it('a category opens its list with the title suffix, and the list asks for that category', async () => {
    selectChild(1);
    const lists = answer(server, 'get', PathVkUnit.parentAlbumList, () => envelope({ data: [] }));
    render(<NavigatorHost />);
    // `void` keeps `act` synchronous. Returning the navigation's promise would turn it into an
    // async `act` that has to be awaited.
    act(() => void Nav.toNamed('/albumCategory'));
    expect(await screen.findByRole('heading', { name: '班级相册' }, LAZY)).toBeInTheDocument();
    expect(within(topRoute()).getAllByRole('button', { name: /^Corvin·/ })).toHaveLength(7);
    await user().click(within(topRoute()).getByRole('button', { name: 'Corvin·立身' }));
    expect(Nav.top?.name).toBe(ALBUM_HOME_PAGE);
    expect(await screen.findByRole('heading', { name: '班级相册·Corvin·立身' }, LAZY)).toBeInTheDocument();
    expect(await within(topRoute()).findByText('暂无相册，点击更新', {}, LAZY)).toBeInTheDocument();
    // The phase 12 comes from the entry marked `is_current` in the shared reply, and 3 from the
    // tapped category. Both are compared as text because they are read from the query string.
    expect(lists[0]!.query).toMatchObject({ dimension_type: '3', school_phase_id: '12' });
  });

  it.each([
    [1, '林小禾的相册'],
    [0, '王小明的专属相册'],
    [3, '张子涵的专属相册'],
    [null, '的专属相册'],
  ])('for region %j the entry row reads %s', async (regions, text) => {
    selectChild(regions);
    answer(server, 'get', PathVkUnit.parentAlbumList, () => envelope({ data: [] }));
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/albumHome'));
    expect(await screen.findByText(text, {}, LAZY)).toBeInTheDocument();
  });

  it('shows the chips with the current phase selected, and each album with its count and badge', async () => {
    selectChild(1);
    answer(server, 'get', PathVkUnit.parentAlbumList, () =>
      envelope({
        data: [
          { teacher_photo_id: 1, title: '运动会', resource_count: 12, new_count: 5 },
          { teacher_photo_id: 2, title: '食育课堂', new_count: 0 },
          { teacher_photo_id: 3, title: '研学' },
        ],
      }),
    );
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/albumHome'));
    const route = topRoute();
    const card = async (title: string) => within(route).findByRole('button', { name: title }, LAZY);
    expect(within(await card('运动会')).getByText('12个资源')).toBeInTheDocument();
    expect(within(await card('运动会')).getByRole('img', { name: '5个新内容' })).toHaveTextContent('5');
    expect(within(await card('食育课堂')).getByText('0个资源')).toBeInTheDocument();
    // A count of 0 and a missing count both give no badge. The card is awaited first, so the
    // absence is checked on a loaded list.
    expect(within(await card('食育课堂')).queryByRole('img', { name: /新内容/ })).toBeNull();
    expect(within(await card('研学')).queryByRole('img', { name: /新内容/ })).toBeNull();
    expect(within(route).getByRole('button', { name: '第二学期' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(route).getByRole('button', { name: '第一学期' })).toHaveAttribute('aria-pressed', 'false');
  });
});
