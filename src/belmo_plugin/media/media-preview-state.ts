/*
 * Tracks which item of a fixed list the preview shows, as a MobX store. A page change rewrites
 * page and caption together, while item and counter derive from page.
 */
import { makeAutoObservable } from 'mobx';
import type { BmMediaModel } from './bm-media-model';
import { clampIndex, pageCounter } from './preview-rules';

/** The media preview's state: the current page, its caption, and what the overlays offer for its item. */
export class MediaPreviewState {
  readonly startIndex: number;
  /** 1-based. */
  page: number;
  caption: string;

  constructor(
    readonly data: readonly BmMediaModel[],
    index: number,
  ) {
    this.startIndex = clampIndex(index, data.length);
    this.page = this.startIndex + 1;
    this.caption = data[this.startIndex]?.hintTextString ?? '';
    // The list itself stays unobserved; autoBind lets onIndexChange be passed as a bare callback.
    makeAutoObservable<MediaPreviewState>(this, { data: false }, { autoBind: true });
  }

  get item(): BmMediaModel | undefined {
    return this.data[this.page - 1];
  }

  get counter(): string {
    return pageCounter(this.page, this.data.length);
  }

  /**
   * Takes a 0-based index: 2 makes page 3.
   */
  onIndexChange(index: number): void {
    this.page = index + 1;
    this.caption = this.data[index]?.hintTextString ?? '';
  }
}
