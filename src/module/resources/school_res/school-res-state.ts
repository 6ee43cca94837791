import { makeAutoObservable, observableRef } from 'mobx';
import { PARSE_FAILED, type RefreshLoadListener } from '../../../belmo_plugin/controller/refresh-load-controller';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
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
export class SchoolResPageState implements RefreshLoadListener {
  items: readonly SchoolResourceItem[] = [];
  /** The last loading failure's text, for the grid's error state. */
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly controller: SchoolResController;
  readonly life = portraitPageLife(SCHOOL_RES_PAGE, () => void this.controller.refreshData());

  constructor() {
    this.controller = new SchoolResController(this, this.list);
    makeAutoObservable(this, { items: observableRef, list: false, controller: false, life: false }, { autoBind: true });
  }

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.life.shown) return;
    if (error !== null) {
      this.lastError = error;
      // A page that cannot be read is dropped quietly; a refused or failed request is said.
      if (error !== PARSE_FAILED) PluginToast.showTip(error);
      return;
    }
    // A malformed item throws here; the loader then reports its parse failure and the list stays as it was.
    const received = list.map((e, i) => SchoolResourceItem.fromJson(asObj(e, `data[${i}]`)));
    this.lastError = null;
    this.items = page === 1 ? received : [...this.items, ...received];
  }

  /** The pull waits a second, then asks for page 1 and lets go at once; the reply replaces the list. */
  async pullRefresh(): Promise<void> {
    await new Promise((r) => setTimeout(r, PULL_WAIT_MS));
    void this.controller.refreshData();
  }

  /** The error and empty states' tap: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.list.beginRetry();
    void this.controller.refreshData();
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
