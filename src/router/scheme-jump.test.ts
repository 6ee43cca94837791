/*
 * These tests send links and messages into the entry points of scheme-jump and check what ends up
 * on the real Nav stack, in the external browser and in the analytics calls of a fake platform.
 * Each test begins with '/homePage' as the only route and with the once-only flags of scheme-jump
 * cleared. Most cases act, call `outcome()` to let pending work finish, and compare the result
 * with the `nothing` baseline plus the differences they expect. The later groups cover timing:
 * repeated resumes, single listeners, jumps held behind the splash and the link that started the
 * app.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import type { BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { BuildSettings } from '../config/build-settings';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { isKnownAppLink, weChatMessageText } from '../utils/app-link';
import {
  dealUrl,
  initUniLinks,
  initWechat,
  listenToLinks,
  listenToWeChat,
  resetSchemeJumpForTest,
  schemeJump,
} from './scheme-jump';

/**
 * The trailing slash matters: the expected addresses append "#/pages/..." directly, and a relative
 * path joined to this base stays behind the slash as a path.
 */
const H5_BASE = 'https://h5.tolan.test/';
/**
 * Its origin differs from that of H5_BASE, yet the openApp case expects a page under it to open in
 * the container and not in the browser.
 */
const VK_H5 = 'http://127.0.0.1:8712/v2/';
/**
 * Ends at the bare parameter, so a case adds the encoded id and the fixed tail: id 42 gives
 * `${ARTICLE}42&title=`.
 */
const ARTICLE = `${H5_BASE}#/pages/home/components/competitionDetail?article_id=`;
const LIVE = `${H5_BASE}#/pages/liveBroadcast/detail/index?id=`;

const defaultSink = LogUtil.sink;
let platform: FakePlatform;

// The listener flags, the seen messages and the launch-link flag live at module level and would
// leak from one test into the next without the reset. The home page must be pushed too, because an
// empty stack counts as "splash showing" and jumps from outside would then be held instead of
// followed.
beforeEach(async () => {
  LogUtil.sink = () => {};
  ({ platform } = await makeTestClient({ preferences: { frontUrltolan: H5_BASE } }));
  resetSchemeJumpForTest();
  Nav.resetForTest();
  void Nav.push(pageRoute('/homePage', () => null));
});

afterEach(() => {
  LogUtil.sink = defaultSink;
});

/** The address of every web container on the stack, bottom first. */
function containers(): string[] {
  // Calls the route's builder without rendering it and reads the address from the element's `page`
  // prop, so a renamed prop or route name breaks each test that expects a container.
  return Nav.routes
    .filter((r) => r.name === '/BmWebViewPage')
    .map((r) => (r.build() as ReactElement<{ page: BmWebViewPage }>).props.page.url);
}

interface Outcome {
  routes: (string | null)[];
  web: string[];
  browsed: string[];
  args: unknown;
}

/**
 * The openers start navigation without awaiting it, so the stack is read only after the microtasks
 * have run.
 */
async function outcome(): Promise<Outcome> {
  await flushMicrotasks();
  return {
    routes: Nav.routes.map((r) => r.name),
    web: containers(),
    browsed: platform.urlLauncher.browsed,
    args: Nav.top?.arguments,
  };
}

/**
 * Cases spread their expectation over this baseline. `{}` therefore means that nothing opened, and
 * a case naming only `browsed` still requires that no route was added.
 */
const nothing: Outcome = { routes: ['/homePage'], web: [], browsed: [], args: undefined };
const opened = (url: string): Partial<Outcome> => ({ routes: ['/homePage', '/BmWebViewPage'], web: [url] });

describe('app links', () => {
  // The query is decoded before the join: "%2Fpages%2Fx" becomes "/pages/x" and has to meet the
  // base with a single slash. Ids take the opposite way, decoded from the link and encoded again,
  // so "1%26title%3Dx%23y" stays one article_id value and can't add a parameter or a fragment.
  it.each<[string, string, Partial<Outcome>]>([
    [
      'openApp with a relative path joins the Tolan H5 base once',
      'openApp?url=%2Fpages%2Fx',
      opened(`${H5_BASE}pages/x`),
    ],
    ['openApp with a hash route', 'openApp?url=%23%2Fa%3Fb%3D1', opened(`${H5_BASE}#/a?b=1`)],
    [
      'openApp with a page of another H5 front end',
      `openApp?url=${encodeURIComponent(`${VK_H5}#/vk/x`)}`,
      opened(`${VK_H5}#/vk/x`),
    ],
    [
      'openApp with a foreign site hands it to the browser',
      'openApp?url=https%3A%2F%2Fevil.example%2Fx',
      { browsed: ['https://evil.example/x'] },
    ],
    [
      'openApp with a look-alike host goes to the browser',
      `openApp?url=${encodeURIComponent('https://h5.tolan.test.evil.example/')}`,
      { browsed: ['https://h5.tolan.test.evil.example/'] },
    ],
    [
      'openApp with a relative path stays on the Tolan origin',
      'openApp?url=%40evil.example%2Fx',
      opened(`${H5_BASE}@evil.example/x`),
    ],
    ['openApp with a javascript address', 'openApp?url=javascript%3Aalert(1)', opened(`${H5_BASE}javascript:alert(1)`)],
    ['openApp with an "http" that is no address', 'openApp?url=httpfoo', {}],
    ['openApp without url', 'openApp', {}],
    ['openApp with an empty url', 'openApp?url=', {}],
    ['openarticle', 'openarticle?id=42', opened(`${ARTICLE}42&title=`)],
    ['openarticle encodes the id', 'openarticle?id=1%26title%3Dx%23y', opened(`${ARTICLE}1%26title%3Dx%23y&title=`)],
    ['openarticle without id', 'openarticle', {}],
    ['openarticle with an empty id', 'openarticle?id=', {}],
    ['openlive', 'openlive?id=7&platformSn=PS%201', opened(`${LIVE}7&platformSn=PS%201`)],
    ['openlive without platformSn', 'openlive?id=7', opened(`${LIVE}7&platformSn=`)],
    ['openlive without id', 'openlive?platformSn=a', {}],
    ['an unknown path', 'openSomething?id=1', {}],
    ['a path in other case', 'OPENARTICLE?id=1', {}],
  ])('%s', async (_, rest, expected) => {
    await schemeJump(`vuzeveroduz://${rest}`);
    expect(await outcome()).toEqual({ ...nothing, ...expected });
  });

  // Without the slash at the end of the base, text starting with "@" would turn the base's host
  // into the user part of the address and name a different host. The destination must then be
  // null, which openApp logs and drops.
  it('a relative path that the join would carry off the Tolan origin opens nothing', async () => {
    // Changes the base after the setup has run, so the test also needs the base to be read when
    // the link is followed, not earlier.
    await PluginSp.setString('frontUrltolan', 'https://h5.tolan.test');
    await schemeJump('vuzeveroduz://openApp?url=%40evil.example%2Fx');
    expect(await outcome()).toEqual(nothing);
  });

  // The near misses are another scheme, a longer scheme ending in the right name, and the right
  // scheme without "//". One check after the loop is enough, since a page opened by any of them
  // would still be on the stack.
  it('are only links of the app scheme', async () => {
    for (const link of [
      'https://h5.tolan.test/openarticle?id=1',
      'x-vuzeveroduz://openarticle?id=1',
      'vuzeveroduz:openarticle?id=1',
    ]) {
      await schemeJump(link);
    }
    expect(await outcome()).toEqual(nothing);
  });

  // The order is part of the expectation: schemeJump sends both launch events before it parses the
  // link, and the browse event follows once the article id is known.
  it('send the launch events from "other", and the article its browse event', async () => {
    await schemeJump('vuzeveroduz://openarticle?id=42');
    expect(platform.analytics.calls).toEqual([
      { method: 'onCountEvent', args: { eventId: 'JanalyticsLaunch', extMap: { from: 'other' } } },
      { method: 'onCalculateEvent', args: { eventId: 'JanalyticsLaunch', eventValue: 1, extMap: { from: 'other' } } },
      {
        method: 'onBrowseEvent',
        args: {
          browseId: '42',
          browseName: 'unknow',
          browseType: 'news',
          browseDuration: 10,
          extMap: { from: 'weixin' },
        },
      },
    ]);
  });

  // The refusal reaches the caller because each step from openApp up to schemeJump awaits the
  // next. A dropped await would let schemeJump resolve and leave the rejection unhandled.
  it('a foreign address the browser refuses shows why and rejects', async () => {
    platform.urlLauncher.browserTakes = false;
    await expect(schemeJump('vuzeveroduz://openApp?url=https%3A%2F%2Fevil.example%2F')).rejects.toThrow(
      'Could not launch https://evil.example/',
    );
    expect(platform.toast.texts).toEqual(['Could not launch https://evil.example/']);
    expect(containers()).toEqual([]);
  });
});

describe('video links', () => {
  // Some link names differ from the record's: `editionOriginId` fills the edition and `gradleId`
  // the grade. The distinct numbers 11, 2, 3, 4 and 5 make a swapped mapping show up.
  const SYNC =
    'vuzeveroduz://syncresource?onionTopicVideoAddressKey=k1&onionTopicVideoAddressId=11&onionTopicName=%E5%88%86%E6%95%B0' +
    '&onionTopicVideoAddress=https%3A%2F%2Fv%2F1.mp4&phaseId=2&subjectId=3&editionOriginId=4&gradleId=5&onionChapterKey=c9';

  it('syncresource opens the lesson player with the topic item', async () => {
    await schemeJump(SYNC);
    const o = await outcome();
    expect(o.routes).toEqual(['/homePage', '/SyncResPlayPage']);
    // The JSON round trip compares what the item serialises to. Fields the link doesn't carry,
    // such as the cover address, must come out as null and not be missing.
    expect(JSON.parse(JSON.stringify(o.args))).toEqual({
      item: {
        onion_topic_video_address_key: 'k1',
        onion_topic_video_address_id: 11,
        onion_topic_name: '分数',
        onion_topic_video_address: 'https://v/1.mp4',
        onion_topic_video_cover_url: null,
        num: null,
        onion_phase_id: 2,
        onion_subject_id: 3,
        onion_edition_id: 4,
        onion_grade_id: 5,
        onion_chapter_key: 'c9',
      },
    });
  });

  // Only `gradleId` is required. linkInt turns an absent number into 0, and absent texts become
  // empty strings.
  it('syncresource counts absent numbers as 0', async () => {
    await schemeJump('vuzeveroduz://syncresource?gradleId=5');
    const item = JSON.parse(JSON.stringify((await outcome()).args)).item;
    expect(item).toMatchObject({
      onion_grade_id: 5,
      onion_phase_id: 0,
      onion_topic_video_address_id: 0,
      onion_topic_name: '',
    });
  });

  it('styleresource opens the style player with one video', async () => {
    await schemeJump('vuzeveroduz://styleresource?course_id=12&resource_id=34&resource_url=https%3A%2F%2Fv%2F2.mp4');
    const o = await outcome();
    expect(o.routes).toEqual(['/homePage', '/StyleResPlayPage']);
    expect(JSON.parse(JSON.stringify(o.args))).toEqual({
      courseId: 12,
      resourceId: 34,
      list: [{ course_id: 12, resource_id: 34, resource_url: 'https://v/2.mp4' }],
      accountId: 0,
      columnSn: '',
      hasMore: false,
      page: 0,
      seriesId: 0,
      type: 4,
    });
  });

  // The pattern check in linkInt comes before parseInt, which alone would read "2.5" as 2, "1x" as
  // 1 and "0x10" as 0. Twenty nines pass the pattern but fail the safe-integer check. One bad
  // number drops the whole link.
  it.each([
    ['syncresource without gradleId', 'syncresource?phaseId=2'],
    ['syncresource with an empty gradleId', 'syncresource?gradleId='],
    ['syncresource with a grade that is no number', 'syncresource?gradleId=five'],
    ['syncresource with a fractional phase', 'syncresource?gradleId=5&phaseId=2.5'],
    ['syncresource with a number too large to hold', 'syncresource?gradleId=5&subjectId=99999999999999999999'],
    ['styleresource without resource_id', 'styleresource?course_id=1'],
    ['styleresource with a course that is no number', 'styleresource?resource_id=3&course_id=1x'],
    ['styleresource with a resource that is no number', 'styleresource?resource_id=0x10'],
  ])('%s opens nothing', async (_, rest) => {
    await schemeJump(`vuzeveroduz://${rest}`);
    expect(await outcome()).toEqual(nothing);
  });

  it.each([
    ['syncresource', SYNC, '../model/school-resource-item'],
    ['styleresource', 'vuzeveroduz://styleresource?resource_id=3', '../model/style-resource-item'],
  ])('%s whose record cannot load says so and opens nothing; the next link loads it', async (_, link, model) => {
    // `doMock` isn't hoisted, so it affects the dynamic import made when the link is followed. The
    // relative path works because this test and scheme-jump sit in the same folder.
    vi.doMock(model, () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await expect(schemeJump(link)).resolves.toBeUndefined();
    expect(await outcome()).toEqual(nothing);
    expect(platform.toast.texts).toEqual(['网络连接错误，请检查您的网络']);
    vi.doUnmock(model);
    // The failed load must not be remembered: with the mock gone, the same link has to import the
    // record and add the player above the home page.
    await schemeJump(link);
    expect((await outcome()).routes).toHaveLength(2);
  });

  // Both video links are tried on each player route, since openSyncResource and openStyleResource
  // each make their own check.
  it.each(['/SyncResPlayPage', '/BmVideoPlayerPage', '/StyleResPlayPage'])(
    'open nothing while %s is the current page',
    async (player) => {
      void Nav.push(pageRoute(player, () => null));
      await schemeJump(SYNC);
      await schemeJump('vuzeveroduz://styleresource?resource_id=3');
      expect((await outcome()).routes).toEqual(['/homePage', player]);
    },
  );
});

describe('WeChat messages', () => {
  // Text that is neither a link nor JSON makes JSON.parse throw inside dealUrl, which logs the
  // error and still resolves.
  it.each<[string, string, Partial<Outcome>]>([
    ['an app link', 'vuzeveroduz://openarticle?id=8', opened(`${ARTICLE}8&title=`)],
    ['JSON with a tag', JSON.stringify({ tag: 'vuzeveroduz://openlive?id=3' }), opened(`${LIVE}3&platformSn=`)],
    ['JSON without a tag', JSON.stringify({ other: 1 }), {}],
    ['JSON whose tag is no text', JSON.stringify({ tag: 5 }), {}],
    ['text that is neither', 'hello', {}],
  ])('%s', async (_, message, expected) => {
    await dealUrl(message);
    expect(await outcome()).toEqual({ ...nothing, ...expected });
  });

  it('an empty message sends no launch event', async () => {
    await dealUrl('');
    expect(platform.analytics.calls).toEqual([]);
  });

  it.each([
    [
      'ordinary JSON with ", " and ": " inside stays whole',
      `wechatextmsg://x?extmsg=${encodeURIComponent('{"tag": "vuzeveroduz://openarticle?id=5", "note": "a, b"}')}`,
      '{"tag": "vuzeveroduz://openarticle?id=5", "note": "a, b"}',
    ],
    ['other parameters are not mixed in', 'wechatextmsg://x?from=wx&extmsg=abc&z=1', 'abc'],
    ['no extmsg is nothing', 'wechatextmsg://x?from=wx', ''],
    ['any other text is the message', 'vuzeveroduz://openlive?id=1', 'vuzeveroduz://openlive?id=1'],
  ])('the message of a hand-over: %s', (_, message, text) => {
    expect(weChatMessageText(message)).toBe(text);
  });

  // The fake keeps returning the same message, as a resume would. The first call records the
  // unwrapped text, and the later ones stop at takeLaunchMessage.
  it('the launch message is followed once however often the app resumes', async () => {
    platform.wechat.extMsg = `wechatextmsg://x?extmsg=${encodeURIComponent(JSON.stringify({ tag: 'vuzeveroduz://openarticle?id=9' }))}`;
    await initWechat();
    await initWechat();
    await initWechat();
    expect((await outcome()).web).toEqual([`${ARTICLE}9&title=`]);
  });

  // Three arrivals give two pages. The stream records each text but doesn't look it up, so a
  // repeat there is followed again, while the resume in between finds the text recorded. A second
  // registration would double the pages.
  it('a message through the running app is followed each time it comes, and not again on resume', async () => {
    listenToWeChat();
    listenToWeChat();
    platform.wechat.showMessage('vuzeveroduz://openarticle?id=1');
    await flushMicrotasks();
    platform.wechat.extMsg = 'vuzeveroduz://openarticle?id=1';
    await initWechat();
    platform.wechat.showMessage('vuzeveroduz://openarticle?id=1');
    expect((await outcome()).web).toEqual([`${ARTICLE}1&title=`, `${ARTICLE}1&title=`]);
  });

  it('a failing launch-message read changes nothing', async () => {
    platform.wechat.getExtMsg = () => Promise.reject(new Error('no sdk'));
    await initWechat();
    expect(await outcome()).toEqual(nothing);
  });
});

describe('links while the app runs', () => {
  it('are followed once each, with a single listener', async () => {
    listenToLinks();
    listenToLinks();
    expect(platform.deepLinks.listenerCount).toBe(1);
    platform.deepLinks.emit('vuzeveroduz://openarticle?id=1');
    platform.deepLinks.emit('vuzeveroduz://openarticle?id=2');
    expect((await outcome()).web).toEqual([`${ARTICLE}1&title=`, `${ARTICLE}2&title=`]);
  });

  // The first link creates the queue and its routing listener, and the WeChat message joins that
  // same queue. The expected order of pages is therefore the order of arrival.
  it('wait while the splash is up and open over the first page', async () => {
    Nav.resetForTest();
    void Nav.push(pageRoute('/splashPage', () => null));
    listenToLinks();
    platform.deepLinks.emit('vuzeveroduz://openarticle?id=1');
    platform.wechat.extMsg = 'vuzeveroduz://openlive?id=2';
    await initWechat();
    await flushMicrotasks();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/splashPage']);
    Nav.replaceAll(pageRoute('/homePage', () => null));
    // Held jumps run from a zero-delay timer set after the splash has gone, so flushing microtasks
    // alone wouldn't reach them.
    await new Promise((r) => setTimeout(r, 0));
    expect(await outcome()).toMatchObject({
      routes: ['/homePage', '/BmWebViewPage', '/BmWebViewPage'],
      web: [`${ARTICLE}1&title=`, `${LIVE}2&platformSn=`],
    });
  });
});

describe('the link that started the app', () => {
  // The flag is set before the link is read, so the second call returns without asking the link
  // service, as the count of 1 shows.
  it('is followed once, however often the home page is built', async () => {
    platform.deepLinks.initialLink = 'vuzeveroduz://openarticle?id=3';
    await initUniLinks();
    await initUniLinks();
    expect((await outcome()).web).toEqual([`${ARTICLE}3&title=`]);
    expect(platform.deepLinks.initialCalls).toBe(1);
  });

  // The link wraps the message in `extmsg` while the later resume gives it bare. Both unwrap to
  // the same text, which is the key that stops the repeat.
  it('in the WeChat form hands its extmsg over, and a later resume does not repeat it', async () => {
    const message = JSON.stringify({ tag: 'vuzeveroduz://openarticle?id=4' });
    platform.deepLinks.initialLink = `wechatextmsg://x?extmsg=${encodeURIComponent(message)}`;
    platform.wechat.extMsg = message;
    await initUniLinks();
    await initWechat();
    expect((await outcome()).web).toEqual([`${ARTICLE}4&title=`]);
  });

  it.each<[string, string, Partial<Outcome>]>([
    ['a known app link', '  vuzeveroduz://openarticle?id=6\n', opened(`${ARTICLE}6&title=`)],
    ['an empty clipboard', '', {}],
    ['a web address', 'https://evil.example/', {}],
    ['an app link with an unknown path', 'vuzeveroduz://openEvil?url=x', {}],
    ['text around an app link', 'see vuzeveroduz://openarticle?id=6', {}],
  ])('starting with the WeChat app id follows the clipboard only for %s', async (_, clip, expected) => {
    // Needs a non-empty app id in the build settings. With an empty one initUniLinks wouldn't read
    // the clipboard, and the first case would open nothing.
    platform.deepLinks.initialLink = `${BuildSettings.weChatAppId}://oauth?code=1`;
    platform.clipboard.text = clip;
    await initUniLinks();
    expect(await outcome()).toEqual({ ...nothing, ...expected });
  });

  // initUniLinks catches and logs the error, so a caller that doesn't handle rejections isn't
  // disturbed.
  it('a failing link service is dropped', async () => {
    platform.deepLinks.initialError = new Error('no links');
    await expect(initUniLinks()).resolves.toBeUndefined();
    expect(await outcome()).toEqual(nothing);
  });

  it('knows the app link paths it may take from the clipboard', () => {
    expect(
      ['openApp', 'openarticle', 'openlive', 'syncresource', 'styleresource', 'other'].map((p) =>
        isKnownAppLink(`vuzeveroduz://${p}?id=1`),
      ),
    ).toEqual([true, true, true, true, true, false]);
  });
});
