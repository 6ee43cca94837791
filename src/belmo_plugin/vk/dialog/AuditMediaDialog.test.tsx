/*
 * Opens the feedback card over a base page and follows it through the navigator. Whether it is
 * open is read from its route name, and what it reports from mock callbacks. A reason must close
 * the card and report its type, while any other way out closes it silently.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';
import { NavigatorHost } from '../../router/NavigatorHost';
import { containName, Nav, pageRoute } from '../../router/navigator';
import { AUDIT_MEDIA_KEY, AuditMediaDialog } from './AuditMediaDialog';

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/page', () => <p>页面</p>, { transition: 'none' })));
});

describe('the content feedback card', () => {
  it('opens once by its name; a reason closes it, then reports its type, and only the first caller hears it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both calls run in one act; the second finds the name already on the stack and returns, so
    // its callback is dropped.
    act(() => {
      AuditMediaDialog.showAuditMediaDialog(first);
      AuditMediaDialog.showAuditMediaDialog(second);
    });
    expect(screen.getAllByRole('dialog', { name: '内容反馈' })).toHaveLength(1);
    expect(containName(AUDIT_MEDIA_KEY)).toBe(true);
    // Set after opening, yet still effective, as the card holds the mock itself. It checks from
    // inside the report that the route has gone.
    first.mockImplementation(() => expect(containName(AUDIT_MEDIA_KEY)).toBe(false));
    await user().click(screen.getByRole('button', { name: '广告营销' }));
    expect(first).toHaveBeenCalledWith({ type: 4 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Neither target has a click handler of its own: the tap bubbles to the full-size wrapper, which
  // closes. Reason buttons stop that bubbling.
  it.each([
    ['the card', () => screen.getByRole('dialog', { name: '内容反馈' })],
    ['a section title', () => screen.getByRole('heading', { name: '举报投诉' })],
  ])('a tap on %s closes it without a report; so does back', async (_, target) => {
    const chose = vi.fn();
    act(() => AuditMediaDialog.showAuditMediaDialog(chose));
    await user().click(target());
    expect(containName(AUDIT_MEDIA_KEY)).toBe(false);
    act(() => AuditMediaDialog.showAuditMediaDialog(chose));
    await act(() => Nav.back());
    expect(containName(AUDIT_MEDIA_KEY)).toBe(false);
    // Covers both openings, the one ended by the tap and the one ended by back.
    expect(chose).not.toHaveBeenCalled();
  });

  it.each([
    ['不看该内容', 1],
    ['不喜欢该作者', 2],
    ['内容不适', 3],
  ])('"%s" reports %i', async (label, type) => {
    const chose = vi.fn();
    act(() => AuditMediaDialog.showAuditMediaDialog(chose));
    await user().click(screen.getByRole('button', { name: label }));
    expect(chose).toHaveBeenCalledWith({ type });
  });
});
