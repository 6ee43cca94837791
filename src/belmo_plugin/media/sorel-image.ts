import { makeAutoObservable } from 'mobx';
import { type JsonObject, optString, readInt } from '../model/json-reader';
import { LocalFile } from './local-file';
import { OssResource } from './oss-resource';

/** File type codes shared by attachments, uploads and requests. */
export const FileTypeCode = { photo: 1, video: 2, audio: 3, document: 4, other: -1 } as const;

/** Upload states of an attachment. */
export const UploadStatus = { new: 0, uploading: 1, uploaded: 2, failed: -1 } as const;

/**
 * One attachment: the file on the phone, or the URL it came from, and what its upload made of it. The grid
 * writes its upload state and progress; views observe them. Its JSON form is the attachment inside a
 * posting draft.
 */
export class SorelImage {
  file: LocalFile | null = null;
  /** After an upload the object key (no host); for an item made from a URL the full URL. */
  url: string | null = null;
  fileType: number = FileTypeCode.other;
  /** A video's cover, a JPEG of the temporary directory. */
  videoThumbPath: string | null = null;
  /** The object key of a video's uploaded cover. */
  firstFrameUrl: string | null = null;
  status: number = UploadStatus.new;
  host: string | null = null;
  allowFileSize = 0;
  resourceTitle = '';
  /** A video's length in whole seconds. */
  timeLength = 0;
  /** From 0 to 1. */
  progress = 0;

  static readonly fileTypePhotoExtensions: readonly string[] = ['.jpg', '.jpeg', '.png', '.gif', '.heic', '.heif'];
  static readonly fileTypeVideoExtensions: readonly string[] = ['.mp4', '.mov', '.m4v'];
  static readonly fileTypeAudioExtensions: readonly string[] = ['.aac', '.wav', '.mp3', '.m4a'];
  static readonly fileTypeOtherExtensions: readonly string[] = [
    '.pdf',
    '.ppt',
    '.pptx',
    '.xls',
    '.xlsx',
    '.doc',
    '.docx',
    '.m4a',
    '.mp3',
  ];

  constructor(fields: Partial<SorelImage> = {}) {
    Object.assign(this, fields);
    makeAutoObservable(this, { file: false }, { autoBind: true });
  }

  /** The local file's path, else the URL, else "". */
  getPath(): string {
    return this.file?.path ?? this.url ?? '';
  }

  /** What a request sends for it; nothing before it has a URL. */
  getOssRes(): OssResource | null {
    if (this.url === null) return null;
    return OssResource.fromUrl(this.url, { firstFrameUrl: this.firstFrameUrl });
  }

  toJson(): Record<string, unknown> {
    return {
      filePath: this.file?.path ?? null,
      url: this.url,
      fileType: this.fileType,
      videoThumbPath: this.videoThumbPath,
      firstFrameUrl: this.firstFrameUrl,
      status: this.status,
    };
  }

  /**
   * Reads the draft form back. An item saved without a local file ("filePath" null, as an item made from
   * a URL is) keeps its URL and status; a value of the wrong kind fails the read.
   */
  static fromJson(json: JsonObject): SorelImage {
    const filePath = optString(json, 'filePath');
    return new SorelImage({
      file: filePath === undefined ? null : new LocalFile(filePath),
      url: optString(json, 'url') ?? null,
      fileType: readInt(json, 'fileType'),
      videoThumbPath: optString(json, 'videoThumbPath') ?? null,
      firstFrameUrl: optString(json, 'firstFrameUrl') ?? null,
      status: readInt(json, 'status'),
    });
  }
}
