/*
 * Checks how a name becomes a pair of gradient colours, and which of three pictures NameAvatar
 * draws: the photo, the initial on a gradient, or the default head. Readings come from the
 * converter held in the shared pinyinConverter, so a test that needs another one sets it before
 * rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePinyinConverter, pinyinConverter, WebPinyinConverter } from '../../platform/pinyin/pinyin';
import { avatarColors } from './avatar-colors';
import { NameAvatar } from './NameAvatar';

// The holder outlives a test, so a fresh fake goes in each time; otherwise the unloaded converter
// set in a later test would leak into the next one.
beforeEach(() => {
  pinyinConverter.set(new FakePinyinConverter({ 明: 'ming', 晓: 'xiao', 阿: 'a', 鹅: 'e', 王: 'wang' }));
});

describe('avatarColors', () => {
  it.each([
    ['full readings', '王晓明', [91, 54, 70], [120, 54, 7]],
    ['short readings padded with z, b and b, z', '鹅阿', [7, 156, 10], [25, 12, 182]],
    ['Latin letters used unchanged, upper case wraps below zero', 'xBA', [39, 156, 10], [106, 12, 182]],
    ['a reading outside ASCII counts as empty', 'é😀', [182, 12, 0], [10, 156, 0]],
  ] as const)('%s', (_name, name, a, b) => {
    expect(avatarColors(pinyinConverter.get().readings(name)!)).toEqual({ a, b });
  });

  it('colours a name by the whole reading of its last characters, also beyond the common given names', async () => {
    const converter = new WebPinyinConverter();
    // Readings are null until the dictionary has loaded, so the non-null assertion below depends
    // on this await.
    await converter.load();
    // mao and xiao: with only the initial of 猫 the colour was (91, 156, 10).
    expect(avatarColors(converter.readings('张小猫')!)).toEqual({ a: [91, 6, 75], b: [120, 54, 7] });
  });
});

describe('NameAvatar', () => {
  it('shows the resized photo', () => {
    render(<NameAvatar diameter={40} name="王明" url="https://oss.example.com/u.png" />);
    // The width is a fixed 250, whatever the diameter.
    expect(screen.getByRole('img')).toHaveAttribute(
      'src',
      'https://oss.example.com/u.png?x-oss-process=image/format,jpg/resize,w_250',
    );
  });

  it.each([
    ['no URL', undefined],
    ['an empty URL', ''],
    ["the platform's default picture", 'https://x.example.com/img/default.png'],
  ])('with %s and a longer name draws the initial on a gradient, without a request', (_c, url) => {
    render(<NameAvatar diameter={30} name="王晓明" url={url} />);
    expect(screen.queryByRole('img', { name: '王晓明' })).toBeNull();
    const circle = screen.getByTestId('name-avatar-initial');
    expect(circle).toHaveTextContent(/^王$/);
    // The component joins the numbers with bare commas; the spaces come from the DOM's own form of
    // the colour.
    expect(circle.style.background).toContain('rgb(91, 54, 70)');
    // The font size is a third of the diameter: 30 / 3 = 10.
    expect(screen.getByText('王').style.fontSize).toBe('10px');
  });

  it.each([
    ['one character', '明'],
    ['no name', undefined],
  ])('with %s and no URL draws the default head', (_c, name) => {
    render(<NameAvatar diameter={30} name={name} />);
    expect(screen.getByRole('img', { name: '默认头像' })).toBeInTheDocument();
    expect(screen.queryByTestId('name-avatar-initial')).toBeNull();
  });

  it('loads the pinyin dictionary with the first initial avatar, grey until it is there', async () => {
    // Starts unloaded. 王 has no entry, yet the final colour equals the one with it, so the first
    // character does not affect this name's colour.
    const converter = new FakePinyinConverter({ 明: 'ming', 晓: 'xiao' }, false);
    pinyinConverter.set(converter);
    render(<NameAvatar diameter={30} name="王晓明" />);
    const circle = screen.getByTestId('name-avatar-initial');
    expect(circle.style.background).toContain('rgb(200, 204, 210)');
    // The load resolves later and bumps a counter to redraw; the same element is recoloured, so
    // the reference taken above stays valid.
    await waitFor(() => expect(circle.style.background).toContain('rgb(91, 54, 70)'));
    expect(converter.loads).toBe(1);
  });

  it('falls back to the initial avatar when the photo fails, and tries a new URL again', () => {
    const { rerender } = render(<NameAvatar diameter={40} name="王明" url="https://oss.example.com/bad.png" />);
    // Fired by hand to run onError, which stores the failed address in state.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByTestId('name-avatar-initial')).toHaveTextContent('王');
    // Rerendering keeps that state, but the stored address no longer equals the new one, so the
    // photo is tried again.
    rerender(<NameAvatar diameter={40} name="王明" url="https://oss.example.com/good.png" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', expect.stringContaining('good.png'));
  });
});
