import { type JsonObject, optBool, optString } from '../model/json-reader';

export const SHARE_IMAGE = 'image';
export const SHARE_WEB_PAGE = 'webPage';

/** One share request: a picture or a web page, and which WeChat targets the sheet offers. */
export class BmShareModel {
  /** "image" shares a picture, "webPage" a link; any other value shares nothing. */
  type = SHARE_IMAGE;
  /** The picture (image) or the link's thumbnail (webPage), a network address. */
  thumbnail = '';
  linkUrl = '';
  title = '';
  description = '';
  wxChat = true;
  wxMoment = true;
  wxFavorite = true;

  constructor(fields: Partial<BmShareModel> = {}) {
    Object.assign(this, fields);
  }

  /** Every key may be missing; a present key of the wrong kind fails the read. */
  static fromJson(json: JsonObject): BmShareModel {
    const m = new BmShareModel();
    m.type = optString(json, 'type') ?? m.type;
    m.thumbnail = optString(json, 'thumbnail') ?? m.thumbnail;
    m.linkUrl = optString(json, 'linkUrl') ?? m.linkUrl;
    m.title = optString(json, 'title') ?? m.title;
    m.description = optString(json, 'description') ?? m.description;
    m.wxChat = optBool(json, 'wxChat') ?? m.wxChat;
    m.wxMoment = optBool(json, 'wxMoment') ?? m.wxMoment;
    m.wxFavorite = optBool(json, 'wxFavorite') ?? m.wxFavorite;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      thumbnail: this.thumbnail,
      linkUrl: this.linkUrl,
      title: this.title,
      description: this.description,
      wxChat: this.wxChat,
      wxMoment: this.wxMoment,
      wxFavorite: this.wxFavorite,
    };
  }
}
