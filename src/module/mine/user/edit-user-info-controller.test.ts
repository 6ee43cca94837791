/*
 * Checks the nickname rules, the body of the change request, and what happens to the open pages
 * after a change. The rules are tested as plain functions. The rest runs against an msw server and
 * a real navigation history, with a signed-in user whose old name differs from the one the server
 * returns. That difference shows whether the user info was reloaded after an accepted change.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { history, Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { UserCenterController } from '../../../controller/user-center-controller';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import { flushMicrotasks } from '../../../test/fake-platform';
import { clampGraphemes } from '../../../utils/grapheme-text';
import {
  changeBody,
  closeAfterChange,
  EditUserInfoController,
  NICKNAME_MAX,
  NICKNAME_TOO_SHORT,
  nicknameProblem,
} from './edit-user-info-controller';
import { EDIT_USER_NAME_PAGE_NAME } from './open-edit-user-name';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

describe('nickname rules', () => {
  // A single emoji is refused although its string length is 2, because the rule counts graphemes
  // rather than UTF-16 units.
  it.each([
    ['', NICKNAME_TOO_SHORT],
    ['李', NICKNAME_TOO_SHORT],
    ['😀', NICKNAME_TOO_SHORT],
    ['李华', null],
    ['😀😀', null],
  ])('"%s" → %s', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem);
  });

  it('cuts typed or pasted text at ten characters, an emoji counting once', () => {
    expect(clampGraphemes('一二三四五六七八九十多', NICKNAME_MAX)).toBe('一二三四五六七八九十');
    // The family emoji takes eight UTF-16 units but counts as one character, so nine more fit and
    // the final 十 is cut.
    expect(clampGraphemes('👨‍👩‍👧一二三四五六七八九十', NICKNAME_MAX)).toBe('👨‍👩‍👧一二三四五六七八九');
    expect(clampGraphemes('短', NICKNAME_MAX)).toBe('短');
  });

  it('sends the account with exactly one of avatar and nickname', () => {
    expect(changeBody(7, { nickName: '李华' })).toEqual({ account_id: 7, nickname: '李华' });
    // The keys are compared because toEqual would overlook a nickname that is present but
    // undefined.
    expect(Object.keys(changeBody(7, { avatar: 'a/b.jpg' }))).toEqual(['account_id', 'avatar']);
    expect(changeBody(null, { nickName: '李华' })).toEqual({ account_id: '', nickname: '李华' });
  });
});

describe('after a change', () => {
  let bodies: unknown[];
  beforeEach(async () => {
    await makeTestClient();
    installAppSession();
    Nav.resetForTest();
    Controllers.resetForTest();
    UserCenterController.register();
    bodies = [];
    // The user info reply already carries the new name, as a reload after the change would find
    // it.
    server.use(
      http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })),
      http.get(PathTolanUnit.getUserInfo, () => envelope({ accountId: 7, accountName: '李华' })),
      http.post(PathTolanUnit.editUserIndo, async ({ request }) => {
        bodies.push(await request.json());
        return envelope(null);
      }),
    );
    UserCenterController.to.user.set(
      UserModel.fromJson({ accountId: 7, accountName: '旧名', mobileNum: '13800138000' }),
    );
    await flushMicrotasks();
  });
  afterEach(() => server.resetHandlers());

  // Route names from bottom to top, so the last one is the page the parent sees.
  const names = () => history().map((r) => r.name);

  it.each([
    ['with the reload animation pushed', true],
    ['without it', false],
  ])('lands on the settings page %s', (_, animation) => {
    void Nav.push(pageRoute('/SettingPage', () => null));
    void Nav.push(pageRoute(EDIT_USER_NAME_PAGE_NAME, () => null));
    // With the animation on top, a single pop would leave the edit page showing. Removal by name
    // clears both routes, and without the animation the first removal finds nothing to remove.
    if (animation) PluginDialog.showFeijiLoading();
    closeAfterChange();
    expect(names().at(-1)).toBe('/SettingPage');
  });

  it('sends the nickname, closes the page and reloads the user', async () => {
    void Nav.push(pageRoute('/SettingPage', () => null));
    void Nav.push(pageRoute(EDIT_USER_NAME_PAGE_NAME, () => null));
    expect(await new EditUserInfoController().editUserInfo({ nickName: '李华' })).toBe(true);
    expect(bodies).toEqual([{ account_id: 7, nickname: '李华' }]);
    expect(names().at(-1)).toBe('/SettingPage');
    // editUserInfo does not wait for the reload it starts, so its true can arrive before the new
    // name does.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserCenterController.to.user.peek()?.accountName).toBe('李华');
  });

  it('keeps the page on a refusal', async () => {
    // Placed before the accepting handler from the setup, and dropped again by resetHandlers after
    // the test.
    server.use(http.post(PathTolanUnit.editUserIndo, () => HttpResponse.json({ code: 500, msg: '不行', data: null })));
    void Nav.push(pageRoute(EDIT_USER_NAME_PAGE_NAME, () => null));
    expect(await new EditUserInfoController().editUserInfo({ nickName: '李华' })).toBe(false);
    // A refusal returns before closeAfterChange, so the parent can correct the name and try again.
    expect(names().at(-1)).toBe(EDIT_USER_NAME_PAGE_NAME);
  });
});
