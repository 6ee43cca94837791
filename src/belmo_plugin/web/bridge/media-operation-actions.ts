/*
 * Carries out the media calls a page makes through the bridge's Operation handler, keyed by call
 * name. The helpers at the top turn untyped data into checked values and throw BridgeError, which
 * the handler turns into a toast, so checks come before anything is opened. An action does not
 * wait for the page or sheet it opens to close; a later result travels back separately through
 * answerPage, which calls a named function of the page.
 */
import { installAudioRecordSheet } from '../../media/audio/install-audio-record';
import {
  openBmMediaPreviewPage,
  openBmOrnVideoPage,
  openBmPhotoPreviewPage,
  openBmVelvoVideoPage,
  openPdfPreviewPage,
} from '../../media/open-media-pages';
import { isJsonObject } from '../../model/json-reader';
import { LogUtil } from '../../utils/log-util';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { BridgeError, isBool, isText, optionOf } from './bridge-call';
import type { BridgeHost } from './bridge-host';
import { joinPlayVideoUrl } from './play-video-url';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * A call without data arrives here as null, which is no object, so it fails as "not a list" just
 * like a missing key. Callers can rely on at least one element.
 */
function nonEmptyList(data: unknown, key: string): readonly unknown[] {
  const v = isJsonObject(data) ? data[key] : undefined;
  if (!Array.isArray(v)) throw new BridgeError(`"${key}" is not a list`);
  if (v.length === 0) throw new BridgeError(`"${key}" is empty`);
  return v;
}

/**
 * Only a missing or non-text value fails; an empty text is returned as it is, which playVideo
 * relies on.
 */
function text(data: unknown, key: string): string {
  const v = isJsonObject(data) ? data[key] : undefined;
  if (typeof v !== 'string') throw new BridgeError(`"${key}" is required text`);
  return v;
}

/** Any JSON value as text: a text as it is, anything else as its JSON. */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Hands a result to a function of the page; a page that has gone meanwhile is only logged. */
function answerPage(host: BridgeHost, fn: string, result: unknown): void {
  try {
    // The web view is looked up when the result arrives, not when the action started, and a null
    // one means no call. The result crosses as JSON text, so { type: 4 } becomes the argument
    // '{"type":4}'.
    host.webView()?.callPageFunction(fn, JSON.stringify(result));
  } catch (e) {
    LogUtil.logE(`${fn}调用失败：${String(e)}`);
  }
}

type MediaAction = (data: unknown, host: BridgeHost) => Promise<void>;

/**
 * The page's media actions: previews, players, saving, sharing, recording and the feedback card. Each
 * checks its data first (a bad call is the bridge's error toast and opens nothing), then loads what it
 * needs; what opens answers through the page's callbacks.
 */
export const MEDIA_ACTIONS: Readonly<Record<string, MediaAction>> = {
  previewImage: async (data, host) => {
    const urls = nonEmptyList(data, 'urls').map(asText);
    const options = {
      urls,
      index: optionOf(data, 'index', 0, isInt),
      isShowDown: optionOf(data, 'isShowDown', false, isBool),
      onTapClose: optionOf(data, 'onTapClose', false, isBool),
      needToCrop: optionOf(data, 'needToCrop', false, isBool),
      useBigBackButton: optionOf(data, 'useBigBackButton', false, isBool),
      isShowShare: false,
      scrollDirection: 'horizontal' as const,
    };
    // The options are complete before this line, so a wrong flag has already thrown and no page
    // opens. The promise is not awaited: the bridge answers null without waiting, and toCrop is
    // called only if the page later closes with needToCrop true.
    void openBmPhotoPreviewPage(options).then((result) => {
      if (result?.needToCrop === true) {
        answerPage(host, 'toCrop', { needToCrop: true, imageUrlString: result.imageUrlString });
      }
    });
  },

  previewMedia: async (data) => {
    const index = optionOf(data, 'index', 0, isInt);
    const items = nonEmptyList(data, 'data');
    const { BmMediaModel } = await import('../../media/bm-media-model');
    // Converting the whole list before opening means one bad item, say the second of three, stops
    // the call with nothing shown.
    const models = items.map((item, i) => {
      if (!isJsonObject(item)) throw new BridgeError(`"data"[${i}] is not an object`);
      return BmMediaModel.fromJson(item);
    });
    void openBmMediaPreviewPage(models, index);
  },

  playVideo: async (data) => {
    // An empty resource is no error by itself: with a prefix, the prefix alone is played.
    const resource = text(data, 'resource_url');
    const title = optionOf(data, 'title', '', isText);
    const isShowDown = optionOf(data, 'isShowDown', false, isBool);
    const soft = optionOf(data, 'supportSoftCode', false, isBool);
    // With resource "clips/a.mp4" and prefix "lessons/clips/" the shared part appears once:
    // "lessons/clips/a.mp4". Both empty throws, so neither player opens.
    const url = joinPlayVideoUrl(resource, optionOf(data, 'prefixValue', '', isText));
    if (soft) void openBmOrnVideoPage(url, title, isShowDown);
    else void openBmVelvoVideoPage(false, url, { title, isShowDown });
  },

  previewFile: async (data) => {
    if (typeof data !== 'string' || data === '') throw new BridgeError('the PDF address is missing');
    void openPdfPreviewPage(data);
  },

  download: async (data) => {
    const url = text(data, 'url');
    // Shown after the address check, so a bad call puts no dialog up, and before the import, so
    // the wait for that code is covered too. Closing is left to the callback of saveImage, which
    // is not awaited.
    PluginDialog.showLoading();
    try {
      const { PluginDowload } = await import('../../media/plugin-download');
      void PluginDowload.saveImage(url, () => PluginDialog.dismissLoading());
    } catch (e) {
      // Its code could not be loaded: no loading dialog may stay.
      PluginDialog.dismissLoading();
      // Rethrown so that the bridge still logs the failure and shows its toast.
      throw e;
    }
  },

  downloadFile: async (data) => {
    const fileUrlString = text(data, 'fileUrlString');
    const fileName = text(data, 'fileName');
    const { DownFileUtil } = await import('../../media/down-file-util');
    void DownFileUtil.shareFile(fileUrlString, fileName);
  },

  share: async (data) => {
    if (!isJsonObject(data)) throw new BridgeError('the share is not an object');
    const [{ BmShareModel }, { Pluginshare }] = await Promise.all([
      import('../../media/bm-share-model'),
      import('../../media/plugin-share'),
    ]);
    Pluginshare.showShareBottomSheet(BmShareModel.fromJson(data));
  },

  auditMedia: async (_data, host) => {
    const { AuditMediaDialog } = await import('../../vk/dialog/AuditMediaDialog');
    AuditMediaDialog.showAuditMediaDialog((choice) => answerPage(host, 'auditMediaCallBack', choice));
  },

  audioTranslate: async (data, host) => {
    const max = optionOf(data, 'maxAudioDuration', 60, isInt);
    const translate = optionOf(data, 'translate', true, isBool);
    // Registers the builder of the recording sheet with PluginDialog, so it comes before the sheet
    // is asked for.
    installAudioRecordSheet();
    PluginDialog.showAudioRecord((result) => answerPage(host, 'onAudioRecord', result), max, translate);
  },

  chooseMedia: async (data, host) => {
    const [{ PhotoPickModel }, { installPickerFileDialog }] = await Promise.all([
      import('../../media/file-sheet/photo-pick-model'),
      import('../../media/file-sheet/PickerFileDialog'),
    ]);
    const options = PhotoPickModel.fromJson(data);
    installPickerFileDialog();
    PluginDialog.showChooseFileDialog(options, (answers) => answerPage(host, 'onFileChoose', answers));
  },

  cropPic: async (data, host) => {
    const [{ CropImageModel }, { CropUtil }] = await Promise.all([
      import('../../media/crop/crop-image-model'),
      import('../../media/crop/crop-util'),
    ]);
    const options = CropImageModel.fromJson(data);
    void CropUtil.cropImageWithUrl(options, (result) => answerPage(host, 'onCrop', result));
  },
};
