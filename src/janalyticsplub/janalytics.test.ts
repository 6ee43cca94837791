// @vitest-environment node
import { expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake-platform';
import { Janalytics } from './janalytics';

it('sends the channel calls with their argument maps', () => {
  const { analytics } = installFakePlatform();
  // The shared instance already exists from the import, before the fake platform is installed; the
  // calls still reach the fake because the channel is looked up at each send.
  const j = Janalytics.instance;
  j.onPageStart('MyPage');
  j.onCountEvent({ from: 'weixin' });
  j.onCalculateEvent('JanalyticsLaunch', { from: 'other' });
  // Covers the defaults: a null name must arrive as "unknow", and omitted options as an extMap of
  // null.
  j.onBrowseEvent('12', null, 'news', 10);
  j.onBrowseEvent('b1', '横幅', 'banner', 10, { extMap: { from: 'Android-App' } });
  // Comparing the whole array also fixes the order and the number of calls, so a dropped or
  // doubled record fails here.
  expect(analytics.calls).toEqual([
    { method: 'onPageStart', args: { pageName: 'MyPage' } },
    { method: 'onCountEvent', args: { eventId: 'JanalyticsLaunch', extMap: { from: 'weixin' } } },
    { method: 'onCalculateEvent', args: { eventId: 'JanalyticsLaunch', eventValue: 1, extMap: { from: 'other' } } },
    {
      method: 'onBrowseEvent',
      args: { browseId: '12', browseName: 'unknow', browseType: 'news', browseDuration: 10, extMap: null },
    },
    {
      method: 'onBrowseEvent',
      args: {
        browseId: 'b1',
        browseName: '横幅',
        browseType: 'banner',
        browseDuration: 10,
        extMap: { from: 'Android-App' },
      },
    },
  ]);
});
