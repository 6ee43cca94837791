/*
 * Checks the media actions through the real Operation handler, with the page-opening functions
 * mocked. The op helper sends a call from a trusted origin, then lets pending promises settle; the
 * call passes through the bridge's guard, the lazy import and the action itself. Two records,
 * reset before each test, hold the outcome: pages.opened lists what would have opened, and called
 * lists the functions invoked in the page. Savers and sheets are replaced by spies where a test
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build-settings';
import type { JsHandler, WebViewController } from '../../../platform/webview/web-view';
import { quietBridgeHost } from '../../../test/bridge-host';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import type { BmMediaModel } from '../../media/bm-media-model';
import { DownFileUtil } from '../../media/down-file-util';
import { PluginDowload } from '../../media/plugin-download';
import { Pluginshare } from '../../media/plugin-share';
import { PluginSp } from '../../utils/plugin-sp';
import { AuditMediaDialog } from '../../vk/dialog/AuditMediaDialog';
import { type AudioRecordResult, PluginDialog } from '../../widget/dialog/plugin-dialog';
import { BRIDGE_ERROR_TOAST } from './bridge-call';
import { createBridgeHandlers } from './bridge-handlers';
import { installMediaOperations } from './media-operations';

/**
 * The vi.mock factories are hoisted above the imports, so the state they use must be hoisted too.
 * The mocks read it through this object at each call, which is why beforeEach can swap in a new
 * array.
 */
const pages = vi.hoisted(() => ({
  opened: [] as [string, ...unknown[]][],
  photoResult: undefined as unknown,
}));

vi.mock('../../media/open-media-pages', () => ({
  // Resolves with photoResult as if the user had closed the preview at once; undefined means
  // closed without a crop choice.
  openBmPhotoPreviewPage: async (options: unknown) => {
    pages.opened.push(['photo', options]);
    return pages.photoResult;
  },
  openBmMediaPreviewPage: async (...args: unknown[]) => void pages.opened.push(['media', ...args]),
  openBmVelvoVideoPage: async (...args: unknown[]) => void pages.opened.push(['velvo', ...args]),
  openBmOrnVideoPage: async (...args: unknown[]) => void pages.opened.push(['orn', ...args]),
  openPdfPreviewPage: async (...args: unknown[]) => void pages.opened.push(['pdf', ...args]),
}));

const trusted = { origin: new URL(BuildSettings.tolanH5Url).origin };
let p: FakePlatform;
let called: [string, string | undefined][];
let operation: JsHandler;

/**
 * Leaving the data key out, rather than sending undefined, mimics a page that names only the
 * action. The flush matters because actions do not await what they open, so a toCrop call can come
 * after the answer.
 */
const op = async (name: string, data?: unknown) => {
  const answer = await operation([data === undefined ? { name } : { name, data }], trusted);
  await flushMicrotasks();
  return answer;
};

beforeEach(async () => {
  p = installFakePlatform();
  // The trusted origins are read from the preferences first.
  await PluginSp.getInstance();
  pages.opened = [];
  pages.photoResult = undefined;
  called = [];
  installMediaOperations();
  const web = { callPageFunction: (fn: string, json?: string) => called.push([fn, json]) };
  const host = quietBridgeHost({ webView: () => web as unknown as WebViewController });
  operation = createBridgeHandlers(host).get('Operation')!;
});

// The spies sit on classes shared between tests, so one test's replacement would carry over into
// the next if left in place.
afterEach(() => vi.restoreAllMocks());

describe('the media actions', () => {
  it('"previewImage" takes the urls as texts with the flags and their defaults, share off', async () => {
    await op('previewImage', { urls: ['https://b/1.png', 2], index: 1, onTapClose: true });
    expect(pages.opened).toEqual([
      [
        'photo',
        {
          urls: ['https://b/1.png', '2'],
          index: 1,
          isShowDown: false,
          onTapClose: true,
          needToCrop: false,
          useBigBackButton: false,
          isShowShare: false,
          scrollDirection: 'horizontal',
        },
      ],
    ]);
    // photoResult is undefined here, so the page is not called back.
    expect(called).toEqual([]);
  });

  it('"previewImage" closed with the crop choice hands it to toCrop', async () => {
    pages.photoResult = { needToCrop: true, imageUrlString: 'https://b/1.png' };
    await op('previewImage', { urls: ['https://b/1.png'], needToCrop: true });
    expect(called).toEqual([['toCrop', '{"needToCrop":true,"imageUrlString":"https://b/1.png"}']]);
  });

  it('"previewMedia" reads every item; "playVideo" joins the prefix and picks the player', async () => {
    // The empty item shows the model's defaults: type 1 and an empty address.
    await op('previewMedia', { data: [{ type: 2, contentUrl: 'v.mp4' }, {}], index: 1 });
    await op('playVideo', { resource_url: 'clips/a.mp4', prefixValue: 'lessons/clips/', title: 't', isShowDown: true });
    await op('playVideo', { resource_url: 'https://v/a.mp4', supportSoftCode: true });
    // Without a resource, the prefix alone is the address.
    await op('playVideo', { resource_url: '', prefixValue: 'https://v/whole.mp4', title: '校园风采' });
    expect(pages.opened[0]![0]).toBe('media');
    expect((pages.opened[0]![1] as BmMediaModel[]).map((m) => [m.type, m.contentUrl])).toEqual([
      [2, 'v.mp4'],
      [1, ''],
    ]);
    expect(pages.opened[0]![2]).toBe(1);
    // supportSoftCode picks the "orn" page, which takes title and flag as separate arguments; the
    // "velvo" page takes them in one object after a leading false.
    expect(pages.opened.slice(1)).toEqual([
      ['velvo', false, 'lessons/clips/a.mp4', { title: 't', isShowDown: true }],
      ['orn', 'https://v/a.mp4', '', false],
      ['velvo', false, 'https://v/whole.mp4', { title: '校园风采', isShowDown: false }],
    ]);
  });

  // The rows fail at different depths: some in the list and text checks, the media item of type
  // "video" while its model is read, and the two empty addresses when the video URL is joined. The
  // result must look the same to the page.
  it.each<[string, string, unknown]>([
    ['an empty picture list', 'previewImage', { urls: [] }],
    ['no picture list', 'previewImage', {}],
    ['an index of text', 'previewImage', { urls: ['a'], index: '1' }],
    ['an empty media list', 'previewMedia', { data: [] }],
    ['a media item of the wrong kind', 'previewMedia', { data: [{ type: 'video' }] }],
    ['no video address', 'playVideo', { resource_url: '' }],
    ['no video address and an empty prefix', 'playVideo', { resource_url: '', prefixValue: '' }],
    ['no resource at all', 'playVideo', { prefixValue: 'https://v/whole.mp4' }],
    ['a PDF address that is not text', 'previewFile', { url: 'x' }],
    ['a share that is not an object', 'share', 'x'],
    ['a download without its address', 'download', {}],
    ['a file without its name', 'downloadFile', { fileUrlString: 'https://b/r.pdf' }],
  ])('%s is the bridge error and opens nothing', async (_, name, data) => {
    const share = vi.spyOn(Pluginshare, 'showShareBottomSheet');
    const save = vi.spyOn(PluginDowload, 'saveImage');
    expect(await op(name, data)).toBeNull();
    // Exactly one toast, so a failure is reported once and not a second time by the action itself.
    expect(p.toast.texts).toEqual([BRIDGE_ERROR_TOAST]);
    expect(pages.opened).toEqual([]);
    expect([share.mock.calls, save.mock.calls]).toEqual([[], []]);
  });

  it('"previewFile" opens the PDF address given as its data', async () => {
    await op('previewFile', 'https://b/r.pdf');
    expect(pages.opened).toEqual([['pdf', 'https://b/r.pdf']]);
  });

  it('"download" shows the loading dialog until saving reports; "downloadFile" and "share" hand over their data', async () => {
    const loading = vi.spyOn(PluginDialog, 'showLoading');
    const dismiss = vi.spyOn(PluginDialog, 'dismissLoading');
    let report!: (ok: boolean) => void;
    // Keeps the callback instead of saving, so the test decides when the download ends.
    vi.spyOn(PluginDowload, 'saveImage').mockImplementation(async (_url, cb) => {
      report = cb;
    });
    const shareFile = vi.spyOn(DownFileUtil, 'shareFile').mockResolvedValue();
    const sheet = vi.spyOn(Pluginshare, 'showShareBottomSheet').mockImplementation(() => {});
    await op('download', { url: 'https://b/a.png' });
    expect([loading.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 0]);
    // Even a failed save closes the dialog, since the action's callback ignores the outcome.
    report(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    await op('downloadFile', { fileUrlString: 'https://b/r.pdf', fileName: '../../x' });
    expect(shareFile).toHaveBeenCalledWith('https://b/r.pdf', '../../x');
    await op('share', { type: 'webPage', wxMoment: false });
    // wxChat was not sent and comes out true by default, while the explicit false for wxMoment is
    // kept.
    expect(sheet.mock.calls[0]![0].toJson()).toMatchObject({ type: 'webPage', wxChat: true, wxMoment: false });
  });

  it('"auditMedia" and "audioTranslate" answer the page through its callbacks, with the defaults', async () => {
    // The callbacks are captured and run after op has returned, as an answer from the user would
    // be.
    let chosen!: (c: { type: number }) => void;
    vi.spyOn(AuditMediaDialog, 'showAuditMediaDialog').mockImplementation((cb) => {
      chosen = cb;
    });
    let recorded!: (r: AudioRecordResult) => void;
    const record = vi.spyOn(PluginDialog, 'showAudioRecord').mockImplementation((cb) => {
      recorded = cb;
    });
    await op('auditMedia');
    chosen({ type: 4 });
    await op('audioTranslate');
    expect(record.mock.calls[0]!.slice(1)).toEqual([60, true]);
    recorded({ url: 'k.wav', duration: 3, translateStr: '好' });
    await op('audioTranslate', { maxAudioDuration: 5, translate: false });
    expect(record.mock.calls[1]!.slice(1)).toEqual([5, false]);
    // The second recording is not reported by the test, so only two page calls are expected.
    expect(called).toEqual([
      ['auditMediaCallBack', '{"type":4}'],
      ['onAudioRecord', '{"url":"k.wav","duration":3,"translateStr":"好"}'],
    ]);
    // showAudioRecord is a spy, but the installation of the sheet is not, so its builder is really
    // registered.
    expect(PluginDialog.sheetBuilders.audioRecord).toBeDefined();
  });
});
