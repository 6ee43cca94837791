import { BuildSettings } from '../../config/build-settings';
import {
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  readString,
} from '../model/json-reader';
import { type FileOssType, StringExtension } from '../utils/string-extension';

/** One uploaded object as posting requests send it. */
export class OssResource {
  resourceTitle = '';
  /** The object key: upload directory, file name, ".", extension. */
  resourceUrl = '';
  /** The local file's extension, without the dot, case kept. */
  suffix = '';
  resourceType: FileOssType = -1;
  /** A video's cover key; "" otherwise. */
  firstFrame = '';
  resourceId = 0;
  /** Seconds; a recording sets its length. */
  timeLength = 0;
  size = 0;
  host: string | null = null;
  allowFileSize = 0;

  constructor(fields: Partial<OssResource> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      resource_title: this.resourceTitle,
      resource_url: this.resourceUrl,
      suffix: this.suffix,
      resource_type: this.resourceType,
      first_frame: this.firstFrame,
      resource_id: 0,
      time_length: this.timeLength,
      size: 0,
      host: this.host,
      allow_file_size: this.allowFileSize,
    };
  }

  /**
   * The description of an object already uploaded, from its URL: the bucket's base taken out leaves the
   * key; the title is the name before its first ".", the suffix after its last.
   */
  static fromUrl(url: string, { firstFrameUrl }: { firstFrameUrl?: string | null } = {}): OssResource {
    const name = url.slice(url.lastIndexOf('/') + 1);
    const bucket = BuildSettings.ossBucketBaseUrl;
    const firstDot = name.indexOf('.');
    const suffix = name.slice(name.lastIndexOf('.') + 1);
    return new OssResource({
      resourceUrl: bucket === '' ? url : url.replaceAll(bucket, ''),
      resourceTitle: firstDot < 0 ? name : name.slice(0, firstDot),
      suffix,
      resourceType: StringExtension.getFileOssType(suffix),
      firstFrame: firstFrameUrl ?? '',
    });
  }
}

/** "expire" as the signing service sends it: a number, or a number as digits. */
function expireOf(json: JsonObject): number | undefined {
  const v = json['expire'];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    if (!/^\s*-?\d+\s*$/.test(v)) throw new JsonTypeError('"expire": expected digits');
    return Number.parseInt(v, 10);
  }
  return undefined;
}

/** The upload signature the Vk API hands out for one file. */
export class OssSign {
  constructor(
    /** The bucket's URL the form is posted to. */
    readonly host: string,
    readonly accessId: string,
    readonly signature: string,
    readonly expire: number | undefined,
    readonly policy: string,
    readonly allowFileSize: number | undefined,
    readonly allowFileExtension: readonly string[],
    /** The object-key prefix, a directory ending in "/". */
    readonly uploadDir: string,
    /** The object's name without extension, chosen by the server. */
    readonly fileName: string,
    readonly absolutePath: boolean | undefined,
  ) {}

  /** Strict: the upload cannot go on without any of the texts, so a missing one fails the read. */
  static fromJson(json: unknown): OssSign {
    if (!isJsonObject(json)) throw new JsonTypeError('the signature is not an object');
    const extensions = optList(json, 'allow_file_extension') ?? [];
    if (!extensions.every((e) => typeof e === 'string')) {
      throw new JsonTypeError('"allow_file_extension": expected texts');
    }
    return new OssSign(
      readString(json, 'host'),
      readString(json, 'access_id'),
      readString(json, 'signature'),
      expireOf(json),
      readString(json, 'policy'),
      optInt(json, 'allow_file_size'),
      extensions as string[],
      readString(json, 'upload_dir'),
      readString(json, 'file_name'),
      optBool(json, 'absolute_path'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      host: this.host,
      access_id: this.accessId,
      signature: this.signature,
      expire: this.expire ?? null,
      policy: this.policy,
      allow_file_size: this.allowFileSize ?? null,
      allow_file_extension: [...this.allowFileExtension],
      upload_dir: this.uploadDir,
      file_name: this.fileName,
      absolute_path: this.absolutePath ?? null,
    };
  }
}
