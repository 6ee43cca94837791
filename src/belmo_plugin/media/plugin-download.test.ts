/*
 * Exercises saving to the gallery, sharing a file and the WeChat sheet from the call down to the
 * platform, with only the edges replaced. The mock server stands for the network and the fake
 * platform for the phone, so an outcome is read from what these recorded: requests, temporary
 * paths, gallery entries, shares and toasts. Both are set up anew before each test, because the
 * tests change permission answers, errors and flags on the shared platform object. The helper for
 * gallery tests bundles the callback's calls with the toasts and saved items, so one result shows
 * both success and failure.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { PluginDialog } from '../widget/dialog/plugin-dialog';
import { BmShareModel } from './bm-share-model';
import { DownFileUtil } from './down-file-util';
import { PluginDowload } from './plugin-download';
import { Pluginshare } from './plugin-share';

/**
 * Starts without handlers; the one for b.test is added before each test and dropped after it.
 */
const server = setupServer();
/**
 * The URLs that reached the handler, in order. An empty list proves that a save was refused before
 * any request.
 */
let fetched: URL[] = [];
let p: FakePlatform;

// A request to a host without a handler is an error, so a wrongly built address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Dropping the handlers also undoes server.use, and restoring the mocks removes the spies on
// PluginDialog, whose call counts would otherwise carry over.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

beforeEach(() => {
  p = installFakePlatform();
  // setWatermark reads the name at the time of the call, so it must be set before a picture is
  // saved.
  BmPlugin.appName = 'BelmoTolan';
  fetched = [];
  // The answer depends on the path alone: "missing" in it gives a 404, and its ending chooses the
  // content type. A query changes neither.
  server.use(
    http.get('https://b.test/*', ({ request }) => {
      const url = new URL(request.url);
      fetched.push(url);
      if (url.pathname.includes('missing')) return new HttpResponse(null, { status: 404 });
      const type = url.pathname.endsWith('.mp4')
        ? 'video/mp4'
        : url.pathname.endsWith('.pdf')
          ? 'application/pdf'
          : 'image/png';
      // Four bytes, which is the size of 4 expected of saved and shared files below.
      return new HttpResponse(new Uint8Array([1, 2, 3, 4]), { headers: { 'Content-Type': type } });
    }),
  );
});

/** Saves and gathers what the parent would notice. */
async function save(url: string) {
  const callback = vi.fn();
  // saveImage catches its own failures, so this await resolves in the failing cases too and the
  // callback tells the outcome.
  await PluginDowload.saveImage(url, callback);
  return { calls: callback.mock.calls, toasts: p.toast.texts, saved: p.gallery.saved };
}

describe('saving to the gallery', () => {
  it('a picture is saved watermarked, whatever the case of its extension', async () => {
    const r = await save('https://b.test/a.PNG');
    // One call with one argument: this checks the value and also that the callback came once.
    expect(r.calls).toEqual([[true]]);
    expect(r.toasts).toEqual(['已下载到手机相册']);
    // The name follows the last "/" of the watermarked address, "…/format,jpg/watermark,image_…",
    // so "a.PNG" is not part of it. The type is the server's answer for a path ending in ".PNG",
    // although the query asks for jpg.
    expect(r.saved).toEqual([
      { kind: 'image', name: expect.stringMatching(/^watermark,image_.+,color_666666$/), size: 4, type: 'image/png' },
    ]);
    expect(fetched[0]?.search).toMatch(/^\?x-oss-process=image\/format,jpg\/watermark,image_/);
    // The temporary copy has a plain name inside the temporary directory.
    expect(p.tempDir.paths).toEqual([`/tmp/${r.saved[0]!.name}`]);
  });

  it('a video is saved as it is', async () => {
    const r = await save('https://b.test/v/clip.mp4');
    expect(r.calls).toEqual([[true]]);
    expect(r.saved).toMatchObject([{ kind: 'video', name: 'clip.mp4' }]);
    // No processing query: only type 1, a picture, goes through setWatermark.
    expect(fetched[0]?.search).toBe('');
  });

  // For the second address the part after the last "." is "jpg?x=1", which is no known extension.
  // The type is checked after the permissions but before the download, hence no request.
  it.each([
    ['an mp3', 'https://b.test/a.mp3'],
    ['a picture whose last segment has a query', 'https://b.test/a.jpg?x=1'],
  ])('%s is refused as of an unknown kind, with nothing fetched', async (_, url) => {
    const r = await save(url);
    expect(r.calls).toEqual([[false]]);
    expect(r.toasts).toEqual(['未知类型，暂不支持下载']);
    expect(fetched).toEqual([]);
  });

  // From level 33 photos and videos are asked for in turn, so refusing the videos stops a picture
  // as well; level 32 asks for storage alone. The first refusal ends the save with the text of
  // that permission.
  it.each<[string, number, Partial<Record<'photos' | 'videos' | 'storage', 'denied'>>, string]>([
    ['Android 13 refusing only the videos, even for a picture', 33, { videos: 'denied' }, '无法存储视频，请先授权！'],
    ['Android 13 refusing the photos', 33, { photos: 'denied' }, '无法存储图片，请先授权！'],
    ['Android 12 refusing the storage', 32, { storage: 'denied' }, '无法存储图片或视频，请先授权！'],
  ])('%s fails with its text', async (_, level, answers, text) => {
    p.device.sdkLevel = level;
    Object.assign(p.mediaPermissions.answers, answers);
    // A picture that would otherwise be saved, so the permission is the only cause of the failure.
    const r = await save('https://b.test/a.jpg');
    expect(r.calls).toEqual([[false]]);
    expect(r.toasts).toEqual([text]);
    expect(r.saved).toEqual([]);
  });

  it('a failed download or a refusing gallery reports its own text, and the callback still comes once', async () => {
    const missing = await save('https://b.test/missing.png');
    expect(missing.calls).toEqual([[false]]);
    expect(missing.toasts).toEqual(['下载失败（HTTP 404）']);

    // The gallery fails after the download has succeeded. The error's own message reaches the
    // toast, as saveImage shows the message of whatever it catches.
    p.gallery.failWith = new Error('相册已满');
    // Clears the 404 text of the first save, so that the second list holds only the gallery's.
    p.toast.shown.length = 0;
    const full = await save('https://b.test/b.png');
    expect(full.calls).toEqual([[false]]);
    expect(full.toasts).toEqual(['相册已满']);
  });
});

describe('sharing a file', () => {
  it("downloads under the plain name with the URL's extension and hands it to the share sheet", async () => {
    const loading = vi.spyOn(PluginDialog, 'showLoading');
    const dismiss = vi.spyOn(PluginDialog, 'dismissLoading');
    p.window.size = () => ({ width: 375, height: 812 });
    // The name tries to climb out of the directory and the query ends in "/b.sh". The result must
    // be "report" without its folders plus ".pdf" from the path, not ".sh" from the query.
    await DownFileUtil.shareFile('https://b.test/files/report.pdf?sig=a/b.sh', '../../report');
    expect(p.share.shared).toEqual([
      { fileName: 'report.pdf', size: 4, origin: { x: 0, y: 0, width: 250, height: 812 } },
    ]);
    expect(p.tempDir.paths).toEqual(['/tmp/report.pdf']);
    // Opened once and closed once, so no loading dialog is left over.
    expect([loading.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed download shares nothing, closes its loading dialog and says "文件下载失败"', async () => {
    const dismiss = vi.spyOn(PluginDialog, 'dismissLoading');
    await DownFileUtil.shareFile('https://b.test/missing.pdf', 'x');
    expect(p.share.shared).toEqual([]);
    expect(p.toast.texts).toEqual(['文件下载失败']);
    // The dialog must close on the failing path too, or it would stay over the page.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the share sheet', () => {
  it('an empty request is a picture share to all three targets', () => {
    const m = BmShareModel.fromJson({});
    expect(m.toJson()).toEqual({
      type: 'image',
      thumbnail: '',
      linkUrl: '',
      title: '',
      description: '',
      wxChat: true,
      wxMoment: true,
      wxFavorite: true,
    });
    // A flag of the wrong kind is an error and is not read as true or false.
    expect(() => BmShareModel.fromJson({ wxChat: 'no' })).toThrow();
  });

  // Hiding a target removes its tile without moving the others: the order stays session, timeline,
  // favourites. With the three flags off the list is empty.
  it.each([
    [{}, ['微信', '朋友圈', '收藏']],
    [{ wxChat: false, wxMoment: false }, ['收藏']],
    [{ wxMoment: false }, ['微信', '收藏']],
    [{ wxChat: false, wxMoment: false, wxFavorite: false }, []],
  ])('the flags %j give the tiles %j', (json, tiles) => {
    expect(Pluginshare.shareTiles(BmShareModel.fromJson(json)).map((t) => t.label)).toEqual(tiles);
  });

  it('shares a web page or a picture to the chosen scene; WeChat missing or refusing is toasted', async () => {
    await Pluginshare.shareTo(
      BmShareModel.fromJson({ type: 'webPage', linkUrl: 'https://h5/a', thumbnail: 'https://b/t.png', title: 't' }),
      'timeline',
    );
    // No type is given, so it defaults to a picture, and the thumbnail address serves as both the
    // image and its preview.
    await Pluginshare.shareTo(BmShareModel.fromJson({ thumbnail: 'https://b/p.png' }), 'favorite');
    // "video" matches neither branch of shareTo: it adds no entry to the shares and no toast.
    await Pluginshare.shareTo(BmShareModel.fromJson({ type: 'video' }), 'session');
    expect(p.wechat.shares).toEqual([
      {
        kind: 'webPage',
        scene: 'timeline',
        webPage: 'https://h5/a',
        title: 't',
        description: '',
        thumbnail: 'https://b/t.png',
        compressThumbnail: true,
      },
      {
        kind: 'image',
        scene: 'favorite',
        image: 'https://b/p.png',
        thumbnail: 'https://b/p.png',
        title: '',
        description: '',
        messageAction: '',
        compressThumbnail: true,
      },
    ]);
    expect(p.toast.texts).toEqual([]);

    p.wechat.shareError = new Error('thumbnail');
    await Pluginshare.shareTo(BmShareModel.fromJson({}), 'session');
    // The share error is still set, but the installation check comes first, so this call reports
    // only the missing app.
    p.wechat.installed = false;
    await Pluginshare.shareTo(BmShareModel.fromJson({}), 'session');
    expect(p.toast.texts).toEqual(['分享失败!', '无法打开微信 请检查是否安装了微信']);
  });
});
