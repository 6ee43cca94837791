/*
 * Checks the digest and the login link that is built on it. Expected digests come from fixed
 * values and from Node's crypto, so md5Hex is not measured against itself. The link's exact text
 * is pinned once; the tests for the selected child then compare with signedLoginUrl and look at
 * which key and time go in.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { BuildSettings } from '../config/build-settings';
import { UserCenterController } from '../controller/user-center-controller';
import { ChildInfo } from '../model/child-info';
import { installFakePlatform } from '../test/fake-platform';
import { md5Hex } from './md5';
import { MemberVip, signedLoginUrl } from './member-vip';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // Padding adds at least nine bytes: 55 + 9 fills one 64-byte block exactly, 56 spills into a
  // second, and 119 + 9 fills two. The emoji are surrogate pairs of four UTF-8 bytes each.
  it('agrees with a reference digest across block boundaries and multi-byte text', () => {
    // 55, 56 and 64 bytes are where the padding needs one more block; Chinese is three bytes a character.
    for (const text of [
      'a'.repeat(55),
      'a'.repeat(56),
      'a'.repeat(64),
      'a'.repeat(119),
      '王小明的成绩单',
      '😀'.repeat(20),
    ]) {
      expect(md5Hex(text)).toBe(nodeMd5(text));
    }
  });
});

describe('the signed login link', () => {
  it('keeps the child key as it is but signs the lower-cased text, salt included', () => {
    // The base address ends in "/" on purpose: the expected link has a single slash before api.
    const url = signedLoginUrl({
      baseUrl: 'https://score.example/',
      childKey: 'BM20230811027',
      timestamp: 1_700_000_000_123,
      salt: 'Salt-X',
    });
    const sign = nodeMd5('bmh=bm20230811027&timestamp=1700000000123&salt=salt-x');
    expect(url).toBe(`https://score.example/api/app/login?bmh=BM20230811027&timestamp=1700000000123&sign=${sign}`);
    expect(url).not.toContain('Salt-X');
    // A hex sign has no s, l or t, so it can never contain this word by chance.
    expect(url.toLowerCase()).not.toContain('salt');
  });

  describe('for the selected child', () => {
    beforeEach(() => {
      installFakePlatform();
      // The timestamp is part of the signed text, so the clock must stand still for two links to
      // be equal.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
    });
    afterEach(() => vi.useRealTimers());

    const expected = (key: string, ts: number) =>
      signedLoginUrl({
        baseUrl: BuildSettings.scoreSiteUrl,
        childKey: key,
        timestamp: ts,
        salt: BuildSettings.scoreSiteSalt,
      });

    // An empty idNum is not null, so it reaches "0" through the || in getLoginH5Url; a ?? there
    // would sign an empty key.
    it('signs with "0" without a session, without a child, or for a child without a Belmo number', () => {
      expect(MemberVip.getLoginH5Url()).toBe(expected('0', 1_700_000_000_000));
      const session = Controllers.put(new UserCenterController());
      expect(MemberVip.getLoginH5Url()).toBe(expected('0', 1_700_000_000_000));
      session.selectedChild.set(new ChildInfo({ idNum: '' }));
      expect(MemberVip.getLoginH5Url()).toBe(expected('0', 1_700_000_000_000));
    });

    it('reads the child and the clock afresh at every call', () => {
      const session = Controllers.put(new UserCenterController());
      session.selectedChild.set(new ChildInfo({ idNum: 'BM20210402015' }));
      const first = MemberVip.getLoginH5Url();
      expect(first).toBe(expected('BM20210402015', 1_700_000_000_000));
      expect(first.startsWith(`${BuildSettings.scoreSiteUrl}/api/app/login?bmh=BM20210402015&`)).toBe(true);
      // Moves the faked Date.now on by 1500 ms, so a kept link would fail on the time as well as
      // on the child.
      vi.advanceTimersByTime(1500);
      session.selectedChild.set(new ChildInfo({ idNum: 'BM20230811027' }));
      expect(MemberVip.getLoginH5Url()).toBe(expected('BM20230811027', 1_700_000_001_500));
    });
  });
});
