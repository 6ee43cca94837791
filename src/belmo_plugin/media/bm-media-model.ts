import { type JsonObject, optBool, optInt, optString } from '../model/json-reader';

export const MEDIA_IMAGE = 1;
export const MEDIA_VIDEO = 2;
export const MEDIA_AUDIO = 3;

/** One item of the media preview: 1 image, 2 video, 3 audio, any other type a document. */
export class BmMediaModel {
  /** An item that does not say is an image. */
  type = MEDIA_IMAGE;
  /** The picture shown for images and videos. */
  coverUrl = '';
  /** The file itself: what is saved, played or opened. */
  contentUrl = '';
  /** Offer the download (images and videos only). */
  showDownload = false;
  /** Play the video in the looping player on a plain video element. */
  supportSoftCode = false;
  title = '';
  /** The caption while the item is the current page. */
  hintTextString = '';

  constructor(fields: Partial<BmMediaModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BmMediaModel {
    const m = new BmMediaModel();
    m.type = optInt(json, 'type') ?? m.type;
    m.coverUrl = optString(json, 'coverUrl') ?? m.coverUrl;
    m.contentUrl = optString(json, 'contentUrl') ?? m.contentUrl;
    m.showDownload = optBool(json, 'showDownload') ?? m.showDownload;
    m.supportSoftCode = optBool(json, 'supportSoftCode') ?? m.supportSoftCode;
    m.title = optString(json, 'title') ?? m.title;
    m.hintTextString = optString(json, 'hintTextString') ?? m.hintTextString;
    return m;
  }

  /** The form other pages of the platform read, whose cover and download keys differ from fromJson's. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      albumUrl: this.coverUrl,
      contentUrl: this.contentUrl,
      isShowDown: this.showDownload,
      supportSoftCode: this.supportSoftCode,
      title: this.title,
      hintTextString: this.hintTextString,
    };
  }

  get isVideo(): boolean {
    return this.type === MEDIA_VIDEO;
  }

  /** Images and videos show their cover; audio and documents a tappable icon. */
  get showsCover(): boolean {
    return this.type === MEDIA_IMAGE || this.type === MEDIA_VIDEO;
  }

  /** The download button follows the current item: a cover item that allows it and has a file. */
  get offersDownload(): boolean {
    return this.showsCover && this.showDownload && this.contentUrl !== '';
  }
}
