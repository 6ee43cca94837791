import { makeAutoObservable } from 'mobx';
import {
  asObj,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
} from '../../model/json-reader';
import type { QueryParameters } from '../../net/query-string';

/** One ratio preset, offered as a chip on the crop pages. */
export class DefaultCropAspectRatio {
  w = 1;
  h = 1;
  /** The preset stands for a free ratio. */
  unlimited = false;
  /** The chip is highlighted; kept on the options that opened the page, never in JSON. */
  selected = false;

  constructor(fields: Partial<Pick<DefaultCropAspectRatio, 'w' | 'h' | 'unlimited'>> = {}) {
    Object.assign(this, fields);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** "任意比例" for a free preset, else "w:h". */
  get label(): string {
    return this.unlimited ? '任意比例' : `${this.w}:${this.h}`;
  }

  /** The width-to-height ratio; null for a free preset. */
  get ratio(): number | null {
    return this.unlimited ? null : this.w / this.h;
  }

  static fromJson(json: JsonObject): DefaultCropAspectRatio {
    return new DefaultCropAspectRatio({
      w: optInt(json, 'w') ?? 1,
      h: optInt(json, 'h') ?? 1,
      unlimited: optBool(json, 'unlimited') ?? false,
    });
  }
}

/** Highlights the tapped preset only. */
export function selectPreset(presets: readonly DefaultCropAspectRatio[], tapped: DefaultCropAspectRatio): void {
  for (const p of presets) p.selected = p === tapped;
}

/** The presets of an options object: a list of objects, each read as a preset. */
export function presetsOf(json: JsonObject, key = 'defaultCropAspectRatios'): DefaultCropAspectRatio[] {
  return (optList(json, key) ?? []).map((p, i) => DefaultCropAspectRatio.fromJson(asObj(p, `${key}[${i}]`)));
}

/**
 * The upload parameters a page asked for: "application" when given, then "type" when given; none at all
 * when both are empty, so the upload chooses the folder by the file.
 */
export function applicationParamsOf(application: string, type: string): QueryParameters | null {
  if (application === '' && type === '') return null;
  const params: Record<string, string> = {};
  if (application !== '') params['application'] = application;
  if (type !== '') params['type'] = type;
  return params;
}

/** The options of "cropPic". */
export class CropImageModel {
  imageUrlString = '';
  cropAspectRatio = 1.0;
  defaultCropAspectRatios: DefaultCropAspectRatio[] = [];
  applicationParam = '';
  applicationType = '';

  static fromJson(json: unknown): CropImageModel {
    if (!isJsonObject(json)) throw new JsonTypeError('the crop options are not an object');
    const m = new CropImageModel();
    m.imageUrlString = optString(json, 'imageUrlString') ?? '';
    m.cropAspectRatio = optNum(json, 'cropAspectRatio') ?? 1.0;
    m.defaultCropAspectRatios = presetsOf(json);
    m.applicationParam = optString(json, 'applicationParam') ?? '';
    m.applicationType = optString(json, 'applicationType') ?? '';
    return m;
  }

  applicationParams(): QueryParameters | null {
    return applicationParamsOf(this.applicationParam, this.applicationType);
  }
}

/** How `BmCropPage` opens: an image file by its path, the starting ratio and the chips. */
export interface BmCropPageProps {
  defaultCropAspectRatios: readonly DefaultCropAspectRatio[];
  imagePath: string;
  cropAspectRatio: number;
}

/** How `BMCropImagePage` opens: the picture itself, the starting ratio (or a free one) and the chips. */
export interface BMCropImagePageProps {
  defaultCropAspectRatios: readonly DefaultCropAspectRatio[];
  cropAspectRatio: number;
  unlimitedAspectRatio: boolean;
  image: Blob;
}
