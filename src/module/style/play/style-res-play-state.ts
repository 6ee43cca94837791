import { makeObservable, observable, runInAction } from 'mobx';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { VideoPlayerUtils } from '../../../controller/video-player-utils';
import { janalytics } from '../../../janalyticsplub/janalytics';
import { Series, toStyleResourceItem } from '../../../model/series';
import type { StyleResDetail } from '../../../model/style-res-detail';
import { StyleResource } from '../../../model/style-resource';
import type { StyleResourceItem } from '../../../model/style-resource-item';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { appLifecycle } from '../../../platform/app-lifecycle/app-lifecycle';
import { videoEngines } from '../../../platform/video-engine/video-engine';
import { screenWakeLock } from '../../../platform/wake-lock/wake-lock';
import { isLandscape } from '../../../utils/use-landscape';
import { satisfiedCollect } from '../survey/SatisfiedDialog';
import { surveyAnsweredToday } from '../survey/survey-mark';
import { PagePosition } from '../video/page-position';
import { TikTokVideoListController } from '../video/tiktok-video-list-controller';
import { VPVideoController } from '../video/vp-video-controller';
import { StyleResPlayController, type StyleResPlayListener } from './style-res-play-controller';

/** The page's name in analytics, at its start and its end. */
export const STYLE_RES_PLAY_PAGE = '_StyleResPlayPageState';

/** What further pages the pager loads: a column's, a series' or author's; any other type loads none. */
export const COLUMN_PAGES = 1;
export const SERIES_PAGES = 2;
/** One video (an app link, a liked video). */
export const SINGLE_VIDEO = 4;
export const PAGE_SIZE = 10;

/** What the pager is opened with. */
export interface StyleResPlayInputs {
  courseId: number;
  resourceId: number;
  list: readonly StyleResourceItem[];
  type?: number;
  /** The next page to ask for (types 1 and 2). */
  page?: number;
  hasMore?: boolean;
  columnSn?: string;
  /** The author (type 2); may be empty. */
  accountId?: number | null;
  /** The series (type 2; 0 for all of the author's videos); may be empty. */
  seriesId?: number | null;
}

/** The page to open on: the last item whose ids both match; 0 without a match. */
export function startIndexOf(items: readonly StyleResourceItem[], courseId: number, resourceId: number): number {
  let start = 0;
  items.forEach((item, i) => {
    if (item.resource_id === resourceId && item.course_id === courseId) start = i;
  });
  return start;
}

/** A player for an item, whose engine plays the item's address once it is first needed. */
export function playerFor(item: StyleResourceItem): VPVideoController {
  return new VPVideoController(() => videoEngines.get().network(item.resource_url ?? ''), item);
}

/**
 * The full-screen vertical pager's state: one player per item, the page provider that goes on through the
 * column or series, the opening video's author (for the survey), and the screen kept awake. Playback
 * follows the list controller's rules.
 */
export class StyleResPlayPageState implements StyleResPlayListener {
  readonly courseId: number;
  readonly resourceId: number;
  readonly type: number;
  readonly columnSn: string;
  readonly accountId: number | null;
  readonly seriesId: number | null;
  readonly startIndex: number;
  readonly list = new TikTokVideoListController();
  readonly position: PagePosition;
  readonly detail: StyleResPlayController;

  /** `user_id` of the opening video's detail, 0 until it arrives. */
  authorUserId = 0;
  hasMore: boolean;
  /** The next page the provider asks for. */
  page: number;
  /** Bumped on every change the list controller reports: the pages draw again. */
  revision = 0;
  pageCount = 0;
  /** The pages on screen: one when settled, two while moving between them. */
  firstShown: number;
  lastShown: number;

  private readonly items: readonly StyleResourceItem[];
  /** The pager's opening: the players, the screen kept awake and the detail start once, and end once. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.end(),
  );
  private unlisten: (() => void) | null = null;
  /** The page a provider call is fetching; a second call for it is skipped. */
  private fetching: number | null = null;

  constructor(
    inputs: StyleResPlayInputs,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.courseId = inputs.courseId;
    this.resourceId = inputs.resourceId;
    this.items = inputs.list;
    this.type = inputs.type ?? 0;
    this.page = inputs.page ?? 0;
    this.hasMore = inputs.hasMore ?? false;
    this.columnSn = inputs.columnSn ?? '';
    this.accountId = inputs.accountId === undefined ? 0 : inputs.accountId;
    this.seriesId = inputs.seriesId === undefined ? 0 : inputs.seriesId;
    this.startIndex = startIndexOf(this.items, this.courseId, this.resourceId);
    this.position = new PagePosition(this.startIndex);
    this.pageCount = this.items.length;
    this.firstShown = this.startIndex;
    this.lastShown = this.startIndex;
    this.detail = new StyleResPlayController(this, client);
    makeObservable(this, {
      revision: observable,
      pageCount: observable,
      firstShown: observable,
      lastShown: observable,
    });
  }

  // Life -----------------------------------------------------------------------------------------------

  private start(): void {
    janalytics.onPageStart(STYLE_RES_PLAY_PAGE);
    void screenWakeLock
      .get()
      .enable()
      .catch(() => {});
    this.unlisten = appLifecycle.get().listen((s) => {
      if (s !== 'resumed') void this.list.currentPlayer?.pause();
    });
    this.list.addListener(this.onListChange);
    this.position.addListener(this.onPosition);
    void this.list.init(this.items.map(playerFor), this.position, this.provide);
    void this.detail.styleResDetail(this.courseId, this.resourceId);
  }

  private end(): void {
    void screenWakeLock
      .get()
      .disable()
      .catch(() => {});
    janalytics.onPageEnd(STYLE_RES_PLAY_PAGE);
    void this.list.currentPlayer?.pause();
    this.list.removeListener(this.onListChange);
    this.list.dispose();
    this.position.dispose();
    this.unlisten?.();
    this.unlisten = null;
  }

  private readonly onListChange = (): void => {
    if (!this.life.shown) return;
    runInAction(() => {
      this.revision++;
      this.pageCount = this.list.playerList.length;
    });
  };

  private readonly onPosition = (): void => {
    const p = this.position.page;
    this.setShown(Math.floor(p), Math.ceil(p));
  };

  private setShown(first: number, last: number): void {
    if (first === this.firstShown && last === this.lastShown) return;
    runInAction(() => {
      this.firstShown = first;
      this.lastShown = last;
    });
  }

  isShown(i: number): boolean {
    return i >= this.firstShown && i <= this.lastShown;
  }

  // Results --------------------------------------------------------------------------------------------

  onResDetailLoad(detail: StyleResDetail): void {
    this.authorUserId = detail.user_id ?? 0;
  }

  /**
   * The page provider: the next page of the column (type 1) or of the series or author (type 2) as new
   * players. Fails quietly: nothing is appended and the same page is asked for at the next page change.
   */
  readonly provide = async (): Promise<VPVideoController[]> => {
    if (!this.hasMore || (this.type !== COLUMN_PAGES && this.type !== SERIES_PAGES)) return [];
    const page = this.page;
    // A page change while the page is still on its way would ask for it twice and append it twice.
    if (this.fetching === page) return [];
    this.fetching = page;
    try {
      const r =
        this.type === COLUMN_PAGES
          ? await this.client.get(PathTolanUnit.styleResource, {
              queryParameters: { column_sn: this.columnSn, page, page_size: PAGE_SIZE },
            })
          : await this.client.get(PathTolanUnit.getResourceSeries, {
              queryParameters: {
                account_id: this.accountId ?? -1,
                page,
                series_id: this.seriesId,
                page_size: PAGE_SIZE,
              },
            });
      if (!r.ok || !this.life.alive) return [];
      const data = asObj(r.data, 'data');
      const read = this.type === COLUMN_PAGES ? StyleResource.fromJson(data) : Series.fromJson(data);
      const full = read.complete();
      if (full === null) {
        LogUtil.log(`第 ${page} 页缺少分页字段，未追加`);
        return [];
      }
      const items =
        read instanceof StyleResource ? (read.data ?? []) : (read.data ?? []).map((s) => toStyleResourceItem(s));
      this.hasMore = full.current_page < full.last_page;
      if (this.hasMore) this.page = page + 1;
      return items.map(playerFor);
    } catch (e) {
      LogUtil.log(`第 ${page} 页数据解析失败：${String(e)}`);
      return [];
    } finally {
      if (this.fetching === page) this.fetching = null;
    }
  };

  // Taps -----------------------------------------------------------------------------------------------

  /** A single tap on a page, and its play button. */
  async onPauseEvent(player: VPVideoController): Promise<void> {
    if (player.value.isPlaying) await player.pause();
    else await player.play();
  }

  /**
   * The back action: in landscape it turns the screen back; in portrait it leaves unless the survey has
   * not been answered today, which it then asks. Answers whether the page may close.
   */
  mayLeave(): boolean {
    if (isLandscape()) {
      VideoPlayerUtils.setPortrait();
      return false;
    }
    if (surveyAnsweredToday()) return true;
    satisfiedCollect(this.authorUserId, this.resourceId);
    return false;
  }
}
