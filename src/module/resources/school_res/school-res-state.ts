import { makeAutoObservable } from 'mobx';
import { jsonItem, PagedListState } from '../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED } from '../../../belmo_plugin/controller/refresh-load-controller';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { janalytics } from '../../../janalyticsplub/janalytics';
import { SchoolResourceItem } from '../../../model/school-resource-item';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { openSyncResPlayPage } from '../sync_play/open-sync-res-play';
import { SchoolResController } from './school-res-controller';

/** The page's name in analytics, at its start and its end. */
export const SCHOOL_RES_PAGE = '_SchoolResPageState';
/** The pull-to-refresh waits this long before it asks for page 1 again. */
export const PULL_WAIT_MS = 1000;
export const LESSON_BROWSE_TYPE = 'yangCongVideo';

/** Columns a tile spans in the grid of four: every fifth tile takes the whole width, the others half. */
export function tileSpan(index: number): 2 | 4 {
  return (index + 1) % 5 === 0 ? 4 : 2;
}

/**
 * The synchronous-resources home page's state: the recommended videos loaded so far, in server order. The
 * list's controller owns the loading, error and end-of-list states.
 */
export class SchoolResPageState {
  readonly paged = new PagedListState({
    loader: (listener, list) => new SchoolResController(listener, list),
    readItem: jsonItem(SchoolResourceItem.fromJson),
    alive: () => this.life.shown,
    // A page that cannot be read is dropped quietly; a refused or failed request is said.
    toastOf: (error) => (error === PARSE_FAILED ? null : error),
  });
  readonly life = portraitPageLife(SCHOOL_RES_PAGE, () => void this.paged.refresh());

  constructor() {
    makeAutoObservable(this, { paged: false, life: false }, { autoBind: true });
  }

  get items(): readonly SchoolResourceItem[] {
    return this.paged.items;
  }

  /** The last loading failure's text, for the grid's error state. */
  get lastError(): string | null {
    return this.paged.lastError;
  }

  get list(): RefreshListController {
    return this.paged.list;
  }

  get controller(): SchoolResController {
    return this.paged.loader;
  }

  /** The pull waits a second, then asks for page 1 and lets go at once; the reply replaces the list. */
  async pullRefresh(): Promise<void> {
    await new Promise((r) => setTimeout(r, PULL_WAIT_MS));
    void this.paged.refresh();
  }

  /** The error and empty states' tap: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.paged.reload();
  }

  /** A tile: one browse event, then the lesson of that video. */
  onTileTap(item: SchoolResourceItem): void {
    const id = item.onion_topic_video_address_id;
    janalytics.onBrowseEvent(
      id === undefined ? '' : String(id),
      item.onion_topic_name || 'unknow',
      LESSON_BROWSE_TYPE,
      1,
    );
    void openSyncResPlayPage({ item });
  }
}
