import { asObj, type JsonObject, optInt, optList, optString } from '../belmo_plugin/model/json-reader';

/** What the user must be to follow an item: 2 asks for a signed-in parent. */
export const LOGIN_REQUIRED = 2;
/** For an H5 jump: 2 shows the web container's toolbar. */
export const SHOW_TOOLBAR = 2;

/**
 * The server's description of one tappable target (a banner, an icon, a converted notification, an opened
 * push): which kind of jump to make and whether the parent must be signed in first.
 */
export class LayoutItem {
  id?: number;
  title?: string;
  image?: string;
  redirect_url?: string;
  jump_type?: number;
  redirect_tag?: string;
  is_login?: number;
  is_back?: number;
  /** The mini program's WeChat account id; written back as "username". */
  mini_original_id?: string;

  constructor(fields: Partial<LayoutItem> = {}) {
    Object.assign(this, fields);
  }

  /** Every key is optional; a present key of another kind makes the read fail. */
  static fromJson(json: JsonObject): LayoutItem {
    return new LayoutItem({
      id: optInt(json, 'id'),
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      redirect_url: optString(json, 'redirect_url'),
      jump_type: optInt(json, 'jump_type'),
      redirect_tag: optString(json, 'redirect_tag'),
      is_login: optInt(json, 'is_login'),
      is_back: optInt(json, 'is_back'),
      mini_original_id: optString(json, 'mini_original_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      redirect_url: this.redirect_url,
      jump_type: this.jump_type,
      redirect_tag: this.redirect_tag,
      is_login: this.is_login,
      is_back: this.is_back,
      username: this.mini_original_id,
    };
  }
}

/** Module types of the home layout. */
export const LayoutType = { banner: 1, icon: 2 } as const;

/** One layout module: its type and, when sent, its items (absent stays absent, not empty). */
export class LayoutData {
  constructor(
    readonly type: number | undefined,
    readonly list: LayoutItem[] | undefined,
  ) {}

  static fromJson(json: JsonObject): LayoutData {
    const list = optList(json, 'list');
    return new LayoutData(
      optInt(json, 'type'),
      list?.map((e, i) => LayoutItem.fromJson(asObj(e, `list[${i}]`))),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { type: this.type };
    if (this.list !== undefined) out.list = this.list.map((i) => i.toJson());
    return out;
  }
}
