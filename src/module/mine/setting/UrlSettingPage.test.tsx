/*
 * Takes the developer URL page through one visit on a fake platform: a preset, a typed address,
 * the check, then the exit. The steps build on each other, as each starts from the field's text
 * left by the one before.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { UrlSettingPage } from './UrlSettingPage';

let p: FakePlatform;
// A new fake for each test starts the toasts and exits from nothing; it goes in before PluginSp is
// first awaited.
beforeEach(async () => {
  p = installFakePlatform();
  await PluginSp.getInstance();
});

it('a preset replaces its own field only, and a typed address is what "确定" checks', async () => {
  render(<UrlSettingPage />);
  // Turns off the check that refuses a click on an element whose style has pointer-events set to
  // none.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  const field = screen.getByLabelText<HTMLTextAreaElement>('后端地址(Tolan)：');
  const section = field.closest('section')!;
  await user.click(within(section).getByRole('button', { name: '测试' }));
  expect(field.value).toBe('http://test.localhost:8701/');
  expect(screen.getByLabelText<HTMLTextAreaElement>('Varrick后端：').value).toBe('http://127.0.0.1:8702/');
  await user.clear(field);
  await user.type(field, 'api.tolan.cn');
  expect(field.value).toBe('api.tolan.cn');
  await user.click(screen.getByRole('button', { name: '确定' }));
  // The typed address has no scheme, so it is refused; comparing the whole list also proves that
  // only one toast appeared.
  expect(p.toast.texts).toEqual(['后端地址(Tolan)格式错误：请填写以 http:// 或 https:// 开头的完整地址，或留空']);
  await user.click(within(section).getByRole('button', { name: '生产' }));
  await user.click(screen.getByRole('button', { name: '退出App' }));
  expect(p.appProcess.exits).toBe(1);
});
