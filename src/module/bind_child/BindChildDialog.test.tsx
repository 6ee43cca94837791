/*
 * Exercises the prompt that asks a parent to bind a pupil, through a rendered navigator host over
 * a fake platform. Each test starts from a reset route stack with a plain '/home' page on it, so
 * the routes left afterwards tell whether the prompt went away and what followed it. The cases
 * cover opening twice, a notice with line breaks, and each button's effect on the stack.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { getRoutesByName, Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { installFakePlatform } from '../../test/fake-platform';
import { BindChildDialog } from './open-bind-child-dialog';

const NAME = 'dialog_name_bind_child';
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const dialog = () => screen.getByRole('dialog', { name: '绑定学生' });

// The card's code loads with its first opening; here it is in before the tests open it.
beforeAll(() => BindChildDialog.preload());

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
});

describe('BindChildDialog', () => {
  it('opens once with the default question; a notice asked for meanwhile does not stack on it', async () => {
    // Both calls sit in one act, so the second comes before React has rendered the first; the
    // guard against stacking cannot lean on the card being mounted.
    act(() => {
      BindChildDialog.show();
      BindChildDialog.show({ desc: '小明小学学段已经毕业' });
    });
    expect(getRoutesByName(NAME)).toHaveLength(1);
    expect(BindChildDialog.showing()).toBe(true);
    expect(within(dialog()).getByRole('heading', { name: '绑定学生' })).toBeInTheDocument();
    expect(within(dialog()).getByText('您尚未绑定小孩，现在就去绑定吗？')).toBeInTheDocument();
    expect(screen.queryByText('小明小学学段已经毕业')).toBeNull();
    // The spaces widen the tap area of the quiet choice.
    expect(within(dialog()).getByRole('button', { name: '暂不绑定' }).textContent).toBe('       暂不绑定       ');

    // A tap on the mask is no way out: the prompt has to stay until one of its buttons is used.
    await user.click(document.querySelector(`[data-route="${NAME}"] .bm-route-mask`)!);
    expect(BindChildDialog.showing()).toBe(true);
  });

  it('shows a notice of several paragraphs as given', () => {
    const desc = '小明高中学段已经毕业。\n\n小红高中学段已经毕业。';
    act(() => BindChildDialog.show({ desc }));
    // The default text match collapses white space and would lose the blank line, so the raw
    // textContent is compared; the tag check keeps wrappers with the same text from matching too.
    expect(
      within(dialog()).getByText((_, el) => el?.textContent === desc && el.tagName === 'SPAN'),
    ).toBeInTheDocument();
  });

  it.each([['关闭'], ['暂不绑定']])('"%s" closes it and leaves the page as it was', async (button) => {
    act(() => BindChildDialog.show());
    await user.click(within(dialog()).getByRole('button', { name: button }));
    expect(BindChildDialog.showing()).toBe(false);
    expect(Nav.top?.name).toBe('/home');
  });

  it('"绑定学生" closes it, then opens the binding page', async () => {
    act(() => BindChildDialog.show());
    await user.click(within(dialog()).getByRole('button', { name: '绑定学生' }));
    expect(BindChildDialog.showing()).toBe(false);
    // The binding page's opener loads with the tap.
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/InquiryStudentsPage']));
  });
});
