// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { LogUtil } from './log-util';
import { PluginScreen } from './plugin-screen';
import { PluginSp } from './plugin-sp';
import { StringExtension } from './string-extension';

let platform: FakePlatform;
let logged: string[];
/**
 * Taken when the module loads, before any `beforeEach` swaps the sink, so that `afterEach` can put
 * the real one back.
 */
const originalSink = LogUtil.sink;

beforeEach(async () => {
  platform = installFakePlatform();
  await PluginSp.getInstance();
  await BmPlugin.init({ h5BaseUrl: '', errorCodes: AppConfig.errorCodes, ossSignUrl: '', mediaReferer: '' });
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
  logged = [];
  // Replaced only after the initialisation above, so lines logged during that step do not reach
  // `logged` and the checks for an empty log see the tested call alone.
  LogUtil.sink = (line) => logged.push(line);
});

afterEach(() => {
  LogUtil.sink = originalSink;
});

describe('StringExtension.getFileOssType', () => {
  // Extensions match in any letter case but without a leading dot. Images give 1, videos 2, audio
  // 3 and documents 4, while unlisted, empty or missing ones give -1. The `constructor` row guards
  // against a lookup that finds a name every plain object inherits.
  it.each([
    ['jpg', 1],
    ['JPG', 1],
    ['Heif', 1],
    ['gif', 1],
    ['MOV', 2],
    ['mp4', 2],
    ['m4a', 3],
    ['wav', 3],
    ['pdf', 4],
    ['PPTX', 4],
    ['docx', 4],
    ['webp', -1],
    ['m4v', -1],
    ['.jpg', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    ['constructor', -1],
  ])('%s → %i', (ext, code) => {
    expect(StringExtension.getFileOssType(ext)).toBe(code);
  });
});

describe('StringExtension.getFileType', () => {
  // This list is narrower than the numeric codes: `m4a` and `pdf` have a code there but get an
  // empty type here. `toString` is again an inherited object name that must not count as a match.
  it.each([
    ['JPEG', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['mov', 'video/quicktime'],
    ['HEIC', 'image/heic'],
    ['aac', 'audio/x-aac'],
    ['wav', 'audio/x-wav'],
    ['mp3', ''],
    ['m4a', ''],
    ['pdf', ''],
    ['toString', ''],
    [null, ''],
  ])('%s → "%s"', (ext, type) => {
    expect(StringExtension.getFileType(ext)).toBe(type);
  });
});

describe('StringExtension.getFileOssApplicationParam', () => {
  // Videos and documents share the folder `group`, while images and audio each have their own. A
  // supported path must leave both the toast list and the log empty.
  it.each([
    ['/tmp/IMG_0001.JPG', 'image'],
    ['a.heic', 'image'],
    ['/sdcard/DCIM/clip.MOV', 'group'],
    ['report.xlsx', 'group'],
    ['slides.pptx', 'group'],
    ['voice.m4a', 'casual'],
    // Tested by containment in order: an image part anywhere wins over a later video extension.
    ['/cache/a.png.mp4', 'image'],
  ])('%s → %s, without a toast', (path, folder) => {
    expect(StringExtension.getFileOssApplicationParam(path)).toBe(folder);
    expect(platform.toast.shown).toEqual([]);
    expect(logged).toEqual([]);
  });

  // `gif` has an image code in `getFileOssType` and still gets no folder here. A path containing
  // `thumbpath`, in either letter case, gets its own message in place of the unsupported-format
  // one.
  it.each([
    ['anim.gif', '不支持该格式的文件'],
    ['movie.m4v', '不支持该格式的文件'],
    ['photo.webp', '不支持该格式的文件'],
    ['thumbpath', '不支持封面加载失败的文件'],
    ['ThumbPath', '不支持封面加载失败的文件'],
  ])('%s → null with the toast "%s" and a log line', (path, toast) => {
    expect(StringExtension.getFileOssApplicationParam(path)).toBeNull();
    expect(platform.toast.shown.map((t) => t.text)).toEqual([toast]);
    // `logged` is an array, so this asks for a line equal to the whole path, not one that merely
    // includes it.
    expect(logged).toContain(path);
  });
});
