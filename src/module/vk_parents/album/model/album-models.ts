import {
  asObj,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
  readNum,
} from '../../../../belmo_plugin/model/json-reader';

/** `resource_type` of an image; any other value, or none, is shown as a video. */
export const RESOURCE_IMAGE = 1;

/** One school phase, shown as a chip above the album list. */
export class OutTimeSelect {
  school_phase_id?: number;
  phase?: string;
  year?: string;
  begin_time?: string;
  end_time?: string;
  /**
   * The server marks its current phase with it; on the client the same flag marks the chip the parent
   * selected.
   */
  is_current?: boolean;
  title?: string;

  constructor(fields: Partial<OutTimeSelect> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OutTimeSelect {
    return new OutTimeSelect({
      school_phase_id: optInt(json, 'school_phase_id'),
      phase: optString(json, 'phase'),
      year: optString(json, 'year'),
      begin_time: optString(json, 'begin_time'),
      end_time: optString(json, 'end_time'),
      is_current: optBool(json, 'is_current'),
      title: optString(json, 'title'),
    });
  }

  /** A copy with the selection flag set, so that observers of the chip list see the change. */
  withCurrent(current: boolean): OutTimeSelect {
    return new OutTimeSelect({ ...this, is_current: current });
  }
}

/** One album of the album list. */
export class AlbumModel {
  /** The album id the detail opens with. */
  teacher_photo_id?: number;
  title?: string;
  resource_url?: string;
  /** Photos and videos in the album. */
  resource_count?: number;
  /** Read so that a value of the wrong kind fails the reply; the pages go by `new_count`. */
  is_new?: boolean;
  /** Media new to this parent: the card's red badge. */
  new_count?: number;

  constructor(fields: Partial<AlbumModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AlbumModel {
    return new AlbumModel({
      teacher_photo_id: optInt(json, 'teacher_photo_id'),
      title: optString(json, 'title'),
      resource_url: optString(json, 'resource_url'),
      resource_count: optInt(json, 'resource_count'),
      is_new: optBool(json, 'is_new'),
      new_count: optInt(json, 'new_count'),
    });
  }
}

/**
 * One photo or video. The album pages hand their own records to the preview, which writes the flags and
 * counts of the shown item in place, so the opening page sees what changed without a reload.
 */
export class AlbumPhoto {
  /** The medium within the class album: likes and comments are about this id. */
  teacher_photo_resource_id?: number;
  teacher_id?: number;
  create_time?: string;
  resource_url?: string;
  /** A video's first frame. */
  first_frame?: string;
  resource_type?: number;
  /** The underlying resource: what the child's own albums add and remove. */
  resource_id?: number;
  is_exclusive?: boolean;
  is_highlight?: boolean;
  like_count?: number;
  /** 2 = liked by this parent. */
  like_status?: number;
  comment_count?: number;

  constructor(fields: Partial<AlbumPhoto> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AlbumPhoto {
    return new AlbumPhoto({
      teacher_photo_resource_id: optNum(json, 'teacher_photo_resource_id'),
      teacher_id: optNum(json, 'teacher_id'),
      create_time: optString(json, 'create_time'),
      resource_url: optString(json, 'resource_url'),
      first_frame: optString(json, 'first_frame'),
      resource_type: optNum(json, 'resource_type'),
      resource_id: optNum(json, 'resource_id'),
      is_exclusive: optBool(json, 'is_exclusive'),
      is_highlight: optBool(json, 'is_highlight'),
      like_count: optInt(json, 'like_count'),
      like_status: optInt(json, 'like_status'),
      comment_count: optInt(json, 'comment_count'),
    });
  }

  get isImage(): boolean {
    return this.resource_type === RESOURCE_IMAGE;
  }
}

/** One upload batch: what one teacher uploaded at one time. */
export class AlbumData {
  create_time?: string;
  date?: string;
  teacher_name?: string;
  teacher_cover_url?: string;
  desc?: string;
  /** Absent counts as empty. */
  photos?: AlbumPhoto[];

  constructor(fields: Partial<AlbumData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AlbumData {
    return new AlbumData({
      create_time: optString(json, 'create_time'),
      date: optString(json, 'date'),
      teacher_name: optString(json, 'teacher_name'),
      teacher_cover_url: optString(json, 'teacher_cover_url'),
      desc: optString(json, 'desc'),
      photos: optList(json, 'photos')?.map((p, i) => AlbumPhoto.fromJson(asObj(p, `photos[${i}]`))),
    });
  }
}

/** The reply of the album detail and of the child's albums; it is read whole or not at all. */
export class AlbumDetailModel {
  teacher_photo_id?: number;
  title?: string;
  desc?: string;
  resource_cover_url?: string;
  image_count?: number;
  video_count?: number;
  like_count?: number;
  total?: number;
  per_page?: number;
  current_page = 1;
  last_page = 1;
  /** The batches in reply order; absent is treated as empty by the pages. */
  data?: AlbumData[];

  constructor(fields: Partial<AlbumDetailModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws when a key has the wrong kind or the paging keys are missing. */
  static fromJson(json: JsonObject): AlbumDetailModel {
    return new AlbumDetailModel({
      teacher_photo_id: optNum(json, 'teacher_photo_id'),
      title: optString(json, 'title'),
      desc: optString(json, 'desc'),
      resource_cover_url: optString(json, 'resource_cover_url'),
      image_count: optNum(json, 'image_count'),
      video_count: optNum(json, 'video_count'),
      like_count: optNum(json, 'like_count'),
      total: optNum(json, 'total'),
      per_page: optNum(json, 'per_page'),
      current_page: readNum(json, 'current_page'),
      last_page: readNum(json, 'last_page'),
      data: optList(json, 'data')?.map((b, i) => AlbumData.fromJson(asObj(b, `data[${i}]`))),
    });
  }

  get batches(): AlbumData[] {
    return this.data ?? [];
  }
}

/** A count as the pages show it: the integer part, 0 when absent. */
export function wholeCount(n: number | undefined): number {
  return n === undefined ? 0 : Math.trunc(n);
}

/** An id as the requests send it: the integer part, or the fallback when there is none. */
export function idOr(n: number | null | undefined, fallback: number): number {
  return n == null ? fallback : Math.trunc(n);
}

/** Every batch's photos in order, as the preview pages through them; a batch without photos adds none. */
export function flattenPhotos(batches: readonly AlbumData[]): AlbumPhoto[] {
  return batches.flatMap((b) => b.photos ?? []);
}

/** Where photo `p` of batch `b` stands in the flat list: the photos of the batches before it, plus `p`. */
export function startIndexOf(batches: readonly AlbumData[], b: number, p: number): number {
  let before = 0;
  for (let i = 0; i < b && i < batches.length; i++) before += batches[i]!.photos?.length ?? 0;
  return before + p;
}
