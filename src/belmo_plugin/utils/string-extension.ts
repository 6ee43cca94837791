import { LogUtil } from './log-util';
import { PluginToast } from './plugin-toast';

/** The storage type code of an upload: 1 image, 2 video, 3 audio, 4 document, -1 anything else. */
export type FileOssType = 1 | 2 | 3 | 4 | -1;

const OSS_TYPES: Record<string, FileOssType> = {
  jpg: 1,
  jpeg: 1,
  png: 1,
  gif: 1,
  heic: 1,
  heif: 1,
  mp4: 2,
  mov: 2,
  aac: 3,
  wav: 3,
  mp3: 3,
  m4a: 3,
  pdf: 4,
  ppt: 4,
  pptx: 4,
  xls: 4,
  xlsx: 4,
  doc: 4,
  docx: 4,
};

// mp3, m4a and the documents are uploaded without a content type on purpose: the storage accepts them so.
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  heic: 'image/heic',
  heif: 'image/heif',
  aac: 'audio/x-aac',
  wav: 'audio/x-wav',
};

// Order matters: the first folder whose parts occur anywhere in the path wins. GIFs have no folder.
const APPLICATION_FOLDERS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['image', ['.jpg', '.jpeg', '.png', '.heic', '.heif']],
  ['group', ['.mp4', '.mov', '.ppt', '.pdf', '.doc', '.xls']],
  ['casual', ['.aac', '.wav', '.mp3', '.m4a']],
];

/** Placeholder path of a video whose cover could not be made. */
const FAILED_COVER_PATH = 'thumbpath';

function lookup<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The plugin's file-type rules for uploads; every rule ignores letter case. */
export class StringExtension {
  static getFileOssType(extension: string | null | undefined): FileOssType {
    return lookup(OSS_TYPES, (extension ?? '').toLowerCase()) ?? -1;
  }

  /** The content type sent with an upload, "" when the storage should guess. */
  static getFileType(extension: string | null | undefined): string {
    return lookup(CONTENT_TYPES, (extension ?? '').toLowerCase()) ?? '';
  }

  /**
   * The storage folder for the upload signature, or null for a file that cannot be uploaded; in that case
   * the user has already been told by a toast.
   */
  static getFileOssApplicationParam(path: string): string | null {
    const lower = path.toLowerCase();
    for (const [folder, parts] of APPLICATION_FOLDERS) {
      if (parts.some((part) => lower.includes(part))) return folder;
    }
    PluginToast.showTip(lower === FAILED_COVER_PATH ? '不支持封面加载失败的文件' : '不支持该格式的文件');
    LogUtil.logE(path);
    return null;
  }
}
