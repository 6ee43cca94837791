import { type JsonObject, JsonTypeError, optBool, optInt, optObj, optString } from '../belmo_plugin/model/json-reader';
import { PhotoFrameType } from '../belmo_plugin/model/photo-frame-type';

/** One section of the generic posting page. Every member may be absent; absent flags count as true. */
export class PublishItemModel {
  show?: boolean;
  must?: boolean;
  /** Categories: more than one may be selected. */
  multiple?: boolean;
  /** Text sections: most characters; attachments: most pictures. */
  maxLength?: number;
  hint?: string;
  /** MB. */
  pictureMaxSize?: number;
  /** MB. */
  videoMaxSize?: number;
  takeVideo?: boolean;
  takePicture?: boolean;
  pickVideo?: boolean;
  pickPicture?: boolean;
  enableVideoThumb?: boolean;

  constructor(fields: Partial<PublishItemModel> = {}) {
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }

  static fromJson(json: JsonObject): PublishItemModel {
    return new PublishItemModel({
      show: optBool(json, 'show'),
      must: optBool(json, 'must'),
      multiple: optBool(json, 'multiple'),
      maxLength: optInt(json, 'maxLength'),
      hint: optString(json, 'hint'),
      pictureMaxSize: optInt(json, 'pictureMaxSize'),
      videoMaxSize: optInt(json, 'videoMaxSize'),
      takeVideo: optBool(json, 'takeVideo'),
      takePicture: optBool(json, 'takePicture'),
      pickVideo: optBool(json, 'pickVideo'),
      pickPicture: optBool(json, 'pickPicture'),
      enableVideoThumb: optBool(json, 'enableVideoThumb'),
    });
  }
}

/** Shown unless the section says "show" false; a missing section counts as shown. */
export function isShown(section: PublishItemModel | undefined): boolean {
  return section?.show !== false;
}

/** Required unless the section says "must" false; a missing section counts as required. */
export function isRequired(section: PublishItemModel | undefined): boolean {
  return section?.must !== false;
}

/** Categories allow several choices unless the section says "multiple" false. */
export function allowsSeveral(section: PublishItemModel | undefined): boolean {
  return section?.multiple !== false;
}

/** The kinds of the two built-in posts: "1" the circle post, "2" the complaint post. */
export type PublishKind = '1' | '2';

const FRAME_TYPES = new Set<unknown>(Object.values(PhotoFrameType));

/**
 * What the generic posting page shows: which of its four sections, which must be filled, their limits,
 * and the grid's owner (whose name is part of the draft's key). An in-memory value, never stored or sent.
 */
export class PublishModel {
  constructor(
    readonly type: PhotoFrameType = PhotoFrameType.nothing,
    readonly toolBarText?: string,
    readonly titleUI?: PublishItemModel,
    readonly descUI?: PublishItemModel,
    readonly categoryUI?: PublishItemModel,
    readonly mediaUI?: PublishItemModel,
  ) {}

  /** "type" holds the value itself; a section is made only for a present, non-null map. */
  static fromJson(json: JsonObject): PublishModel {
    const type = json['type'];
    if (type !== undefined && type !== null && !FRAME_TYPES.has(type)) {
      throw new JsonTypeError('"type": expected a PhotoFrameType');
    }
    const section = (key: string) => {
      const o = optObj(json, key);
      return o === undefined ? undefined : PublishItemModel.fromJson(o);
    };
    return new PublishModel(
      (type as PhotoFrameType | null | undefined) ?? PhotoFrameType.nothing,
      optString(json, 'toolBarText'),
      section('titleUI'),
      section('descUI'),
      section('categoryUI'),
      section('mediaUI'),
    );
  }

  /** The circle post ("1") or the complaint post ("2"); no model for any other kind. */
  static getDefault(kind: string): PublishModel | null {
    if (kind === '1') {
      return PublishModel.fromJson({
        type: PhotoFrameType.circle,
        toolBarText: '发现发布',
        titleUI: { show: true, must: true, maxLength: 20, hint: '填写标题，会被更多人喜欢哦…' },
        descUI: { show: true, must: false, maxLength: null, hint: '在这里输入描述' },
        mediaUI: {
          show: true,
          must: true,
          maxLength: 9,
          pictureMaxSize: 20,
          videoMaxSize: 40,
          takeVideo: true,
          takePicture: true,
          pickVideo: true,
          pickPicture: true,
          enableVideoThumb: true,
        },
        categoryUI: { show: true, must: true, multiple: true },
      });
    }
    if (kind === '2') {
      return PublishModel.fromJson({
        type: PhotoFrameType.tucao,
        toolBarText: '吐槽发布',
        titleUI: { show: false },
        descUI: { show: true, must: false, maxLength: null, hint: '写下这一刻的想法～' },
        mediaUI: {
          show: true,
          must: false,
          maxLength: 3,
          pictureMaxSize: 10,
          videoMaxSize: 40,
          takeVideo: true,
          takePicture: true,
          pickVideo: true,
          pickPicture: true,
          enableVideoThumb: false,
        },
        categoryUI: { show: false },
      });
    }
    return null;
  }

  /** The same model with its category section switched off (the server offers no categories). */
  withoutCategories(): PublishModel {
    return new PublishModel(
      this.type,
      this.toolBarText,
      this.titleUI,
      this.descUI,
      new PublishItemModel({ ...this.categoryUI, show: false }),
      this.mediaUI,
    );
  }
}
