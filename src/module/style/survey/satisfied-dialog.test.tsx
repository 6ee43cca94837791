/*
 * Runs the survey through the real navigator host under strict mode, from opening to the sent
 * answer. The fake server supplies the reasons; clicks go through the rendered buttons and
 * checkboxes, and the route list and the recorded requests show the result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { ok, type StyleServer, settle, styleTestBed } from '../test/style-server';
import { satisfiedCollect } from './SatisfiedDialog';

const bed = styleTestBed();
let style: StyleServer;
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  ({ style } = bed);
  // The last element of the reply is not offered, so these three records give two checkboxes.
  style.replies['select'] = () =>
    ok([
      { id: 3, title: '内容不感兴趣' },
      { id: 5, title: '画面不清晰' },
      { id: 0, title: '其他' },
    ]);
});

describe('SatisfiedDialog', () => {
  it('under strict mode asks for the reasons once and shows them after "不满意"; an answer closes it', async () => {
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    act(() => {
      satisfiedCollect(8071, 901);
    });
    await user().click(await screen.findByRole('button', { name: '不满意' }));
    await user().click(await screen.findByRole('checkbox', { name: '画面不清晰' }));
    expect(screen.getByRole('checkbox', { name: '内容不感兴趣' })).not.toBeChecked();
    // Strict mode mounts the dialog twice, yet the reasons must be requested once.
    expect(style.to('select')).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '提交并反馈' }));
    await waitFor(() => expect(Nav.routes).toEqual([]));
    await settle();
    // "画面不清晰" has id 5 in the reply, hence types [5].
    expect(style.to('add').map((r) => r.body)).toEqual([{ types: [5], author_user_id: 8071, resource_id: 901 }]);
  });
});
