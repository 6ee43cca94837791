import { makeAutoObservable } from 'mobx';
import { BmShareModel, SHARE_IMAGE } from './bm-share-model';
import { clampIndex, pageCounter } from './preview-rules';

/** How the picture preview opens; only `urls` is required. */
export interface PhotoPreviewOptions {
  /** Network addresses ("http…") or local file paths, in order. */
  urls: readonly string[];
  /** The first page, 0-based; outside the list it opens the nearest end. */
  index?: number;
  /** Called with the new 0-based page after every page change. */
  onPageChanged?: (index: number) => void;
  /** Every caller pages horizontally. */
  scrollDirection?: 'horizontal';
  isShowShare?: boolean;
  isShowDown?: boolean;
  /** A tap on the picture closes the page. */
  onTapClose?: boolean;
  useBigBackButton?: boolean;
  /** Shows "选择照片", which closes the page handing back the current picture. */
  needToCrop?: boolean;
}

/** What the page closes with when "选择照片" is pressed; any other way of closing gives nothing. */
export interface PhotoPreviewResult {
  needToCrop: true;
  imageUrlString: string;
}

/** The picture preview's state: the current page and what the overlays offer for it. */
export class PhotoPreviewState {
  readonly urls: readonly string[];
  readonly startIndex: number;
  /** 1-based. */
  page: number;

  constructor(readonly options: PhotoPreviewOptions) {
    this.urls = [...options.urls];
    this.startIndex = clampIndex(options.index ?? 0, this.urls.length);
    this.page = this.startIndex + 1;
    makeAutoObservable<PhotoPreviewState>(this, { options: false, urls: false }, { autoBind: true });
  }

  get current(): string {
    return this.urls[this.page - 1] ?? '';
  }

  get counter(): string {
    return pageCounter(this.page, this.urls.length);
  }

  onIndexChange(index: number): void {
    this.page = index + 1;
    this.options.onPageChanged?.(index);
  }

  /** The share of the current picture, to every WeChat target. */
  shareModel(): BmShareModel {
    return new BmShareModel({ type: SHARE_IMAGE, thumbnail: this.current });
  }

  cropResult(): PhotoPreviewResult {
    return { needToCrop: true, imageUrlString: this.current };
  }
}
