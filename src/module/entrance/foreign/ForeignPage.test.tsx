/*
 * Exercises the detail page inside a real navigator, with the HTTP replies supplied by msw, and
 * checks which value the route's promise resolves with for each way of leaving. Every test starts
 * from a fresh client and a reset navigator with a plain base route already pushed, so the detail
 * has a page beneath it to return to. The promise from the push settles when the page closes, so
 * tests keep it, act on the page and await it last. The remaining tests call the sanitiser and the
 * web address check directly on strings.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { containName, Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { REFRESH_BY_GESTURE } from '../entrance-page-hooks';
import { ForeignPage } from './ForeignPage';
import { isWebAddress, sanitizeSchoolHtml } from './foreign-html';

const server = setupServer();
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Skips the CSS `pointer-events` check, so a click is delivered whatever the computed styles of
 * the button and its ancestors say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

let p: FakePlatform;
let answered: boolean;
beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  // The navigator is shared by the whole module, so routes left by one test must go before the
  // host is rendered for the next.
  Nav.resetForTest();
  answered = false;
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
  render(<NavigatorHost />);
  // `void` makes the callback return undefined; handing the push's promise to `act` would turn
  // this into an asynchronous `act` waiting for a route that stays open.
  act(() => void Nav.push(pageRoute('/EntranceForeignPage', () => <p>国际院校</p>, { transition: 'none' })));
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/** Opens a school's introduction as the list does, answered with `html`; resolves with the page's result. */
function openSchool(html: unknown, parameters: Record<string, string> = { internationalSchoolId: '3' }) {
  server.use(
    http.get(PathTolanUnit.foreignDetail, () => {
      // Set while the reply is being built, so it proves that the request arrived, not that the
      // page has handled the answer.
      answered = true;
      return envelope(html);
    }),
  );
  // The placeholder only gives the variable a value from the start; `act` runs its callback
  // synchronously, so the push's own promise has replaced it by the return.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Nav.push(
      pageRoute('/foreignCollegeDetail', () => <ForeignPage />, {
        transition: 'none',
        parameters: { internationalSchoolName: '北京国际学校', ...parameters },
      }),
    );
  });
  return result;
}

/**
 * Takes the last back button in document order; `getAllByRole` throws when it finds none, so the
 * assertion after `at(-1)` holds.
 */
const arrow = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

describe('leaving a school', () => {
  it('by the arrow after the introduction showed: "refreshByToolbar"', async () => {
    const result = openSchool('<p>欢迎</p>');
    // The frame is rendered only once the controller holds a non-empty text. Tapping the arrow
    // earlier would pop without a result.
    await waitFor(() => expect(document.querySelector('iframe.foreign-html-frame')).not.toBeNull());
    expect(screen.getByText('北京国际学校')).toBeInTheDocument();
    await user().click(arrow());
    expect(await result).toBe(REFRESH_BY_TOOLBAR);
  });

  it('by the system back after it showed: "refreshByGesture"', async () => {
    const result = openSchool('<p>欢迎</p>');
    await waitFor(() => expect(document.querySelector('iframe.foreign-html-frame')).not.toBeNull());
    await act(() => Nav.back());
    expect(await result).toBe(REFRESH_BY_GESTURE);
  });

  // An empty text and a list both leave `html` null, so the arrow pops without a value; they
  // differ only in the message, which the list alone causes.
  it.each([
    ['an empty introduction', ''],
    ['one that failed', ['not text']],
  ])('by the arrow after %s: no result', async (_name, html) => {
    const result = openSchool(html);
    // Both halves are needed: the dialog is also absent before loading starts, and `answered`
    // turns true before the reply is decoded.
    await waitFor(() => expect(answered && !containName('dialog_name_loading')).toBe(true));
    expect(p.toast.texts).toEqual(html === '' ? [] : ['获取失败']);
    expect(document.querySelector('iframe')).toBeNull();
    await user().click(arrow());
    expect(await result).toBeUndefined();
  });

  it('a parameter that is not text says "参数错误" and still asks, without the id', async () => {
    let query = '';
    server.use(
      http.get(PathTolanUnit.foreignDetail, ({ request }) => {
        // Keeps the raw query string, because the difference between a bare key and a key with "="
        // is what the test is about.
        query = new URL(request.url).search;
        return envelope('<p>x</p>');
      }),
    );
    act(() => {
      void Nav.push(
        pageRoute('/foreignCollegeDetail', () => <ForeignPage />, {
          transition: 'none',
          parameters: { internationalSchoolId: 5 as unknown as string },
        }),
      );
    });
    await waitFor(() => expect(query).not.toBe(''));
    expect(p.toast.texts).toContain('参数错误');
    // The unreadable id becomes null, which is sent as the bare key. An empty id would give
    // "?internationalSchoolId=" instead.
    expect(query).toBe('?internationalSchoolId');
  });
});

describe("the introduction's markup", () => {
  const hostile = [
    '<style>h2{color:#c00}</style>',
    '<h2 onclick="alert(1)">学校简介</h2>',
    '<script>parent.postMessage("x","*")</script>',
    '<p style="color:#333">创办于1990年<img src="http://oss.test/a.png" onerror="alert(2)"></p>',
    '<a href="javascript:alert(3)">坏链接</a>',
    '<a href="https://www.example.edu/" target="_top">官网</a>',
    '<form action="https://evil.test/"><input name="pw"><button>提交</button></form>',
    '<iframe src="https://evil.test/"></iframe>',
    '<svg><a href="javascript:alert(4)"><text>矢量</text></a></svg>',
  ].join('');

  it('keeps its formatting, styles, pictures and web links; scripts, handlers, forms and frames go', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeSchoolHtml(hostile);
    expect(box.querySelector('style')?.textContent).toBe('h2{color:#c00}');
    expect(box.querySelector('h2')?.textContent).toBe('学校简介');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#333');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://oss.test/a.png');
    expect(box.querySelectorAll('script, form, input, button, iframe')).toHaveLength(0);
    // The button's label must disappear with its form; keeping the content of removed tags would
    // leave it behind as loose text.
    expect(box.textContent).not.toContain('提交');
    for (const el of box.querySelectorAll('*')) {
      // The attribute's name is passed as the message, so a failure tells which handler survived.
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on'), attr).toBe(false);
    }
    const hrefs = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // A link may survive without its address, so the nulls are dropped before comparing; of the
    // three addresses put in, one remains.
    expect(hrefs.filter((h) => h !== null)).toEqual(['https://www.example.edu/']);
    expect(box.querySelector('a[target]')).toBeNull();
  });

  // The second row passes because the check trims and ignores case. "//a.test/" fails because it
  // names no scheme, although a browser would resolve it to a host.
  it.each([
    ['https://a.test/', true],
    [' HTTP://a.test/x ', true],
    ['javascript:alert(1)', false],
    ['//a.test/', false],
    ['mailto:x@a.test', false],
    ['/relative', false],
  ])('%s is a web address: %s', (href, web) => {
    expect(isWebAddress(href)).toBe(web);
  });
});
