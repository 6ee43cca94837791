/*
 * Renders the pupil login page inside the navigator host, against a login endpoint mocked with
 * msw, and checks how the page opens and how it reacts to the access code. Before each test the
 * client, the navigator and the list of received logins start afresh, and the mock is set to
 * record each request body and refuse it with code 400204. `open` then pushes the page with its
 * route arguments, and the tests compare the screen, the recorded logins and the toasts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { getRoutesByName, Nav } from '../../belmo_plugin/router/navigator';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { BuildSettings } from '../../config/build-settings';
import { SessionKeys } from '../../controller/session-store';
import { PathNvqUnit } from '../../net/path-nvq-unit';
import { Routes, UnitRouter } from '../../router/unit-router';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { URL_SETTING_PAGE_NAME } from '../mine/setting/open-url-setting';

const server = setupServer();
// A request to a URL without a handler is an error, so a call the tests did not foresee can't go
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let logins: unknown[];
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Nav.registerRoutes(UnitRouter.getPages());
  logins = [];
  server.use(
    http.post(PathNvqUnit.padLogin, async ({ request }) => {
      logins.push(await request.json());
      return HttpResponse.json({ code: 400204, msg: '账号或密码错误', data: null });
    }),
  );
});
// The server is created without handlers, so this drops what `server.use` added; the next
// `beforeEach` puts the login mock back.
afterEach(() => server.resetHandlers());

async function open(args?: unknown) {
  render(<NavigatorHost />);
  act(() => {
    void Nav.toNamed(Routes.studentLoginPage, { arguments: args });
  });
  // The page's code loads on first use: in a busy run that takes longer than a lookup's usual second.
  return screen.findByRole('textbox', { name: '账号' }, { timeout: 5000 });
}

describe('the pupil login page', () => {
  it('from the role choice: back arrow, agreement unticked, focus in the account field', async () => {
    const account = await open();
    await waitFor(() => expect(account).toHaveFocus());
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' })).not.toBeChecked();
    expect(logins).toEqual([]);
  });

  it('from the role switch with both remembered values: filled in and sent by itself, without a back arrow', async () => {
    await PluginSp.setString(SessionKeys.studentAccount, '2024100002');
    p.credentials.data.set(SessionKeys.studentPassword, 'Tolan123');
    await open({ fromChange: true });
    await waitFor(() => expect(logins).toEqual([{ userName: '2024100002', password: 'Tolan123' }]));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await waitFor(() => expect(p.toast.texts).toEqual(['请求失败：账号或密码错误']));
  });

  it('from the role switch with an account but no password: nothing sent, the agreement ticked, focus in the account', async () => {
    await PluginSp.setString(SessionKeys.studentAccount, '2024100002');
    const account = await open({ fromChange: true });
    await waitFor(() => expect(account).toHaveFocus());
    expect(account).toHaveValue('2024100002');
    expect(screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' })).toBeChecked();
    // An absence can't be waited for: `waitFor` would pass at once on the empty list, so a fixed
    // 300 ms gives an unwanted sign-in time to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(logins).toEqual([]);
  });

  it('the access code typed as the whole account opens the address page once; one more digit does nothing', async () => {
    const code = BuildSettings.devAccessCode;
    expect(code).toBe('7315926048');
    const account = await open();
    // `type` enters one character at a time, so the page sees the exact code after the tenth and a
    // different text after the eleventh; a single address page proves that the match opened it and
    // the extra digit did not open another.
    await user.type(account, `${code}1`);
    expect(getRoutesByName(URL_SETTING_PAGE_NAME)).toHaveLength(1);
    expect(account).toHaveValue(`${code}1`);
  });
});
