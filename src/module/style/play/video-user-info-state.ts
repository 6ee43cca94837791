import { makeAutoObservable, observableRef } from 'mobx';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { MICROS_PER_SECOND, wholeSeconds } from '../../../controller/video-player-utils';
import { Series, type SeriesItem } from '../../../model/series';
import { SeriesConsult } from '../../../model/series-consult';
import type { StyleResDetail } from '../../../model/style-res-detail';
import type { StyleResourceItem } from '../../../model/style-resource-item';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { EventBusUtil, StyleRefreshEvent } from '../../../utils/event-bus-util';
import { styleLoginGate } from '../style-login';
import type { VPVideoController } from '../video/vp-video-controller';
import { StyleResPlayController, type StyleResPlayListener } from './style-res-play-controller';

/** The feed's own value of "type" in the like and collect bodies. */
export const STYLE_RESOURCE_TYPE = 1;
/** The whole series in the sheet: one page this large. */
export const SERIES_SHEET_PAGE_SIZE = 300;
/** A series sheet row's height: the sheet scrolls to the watched video by this step. */
export const SERIES_ROW_HEIGHT = 84;
export const SERIES_SCROLL_MS = 200;

/** What the overlay opens; the page supplies them, so that the overlay's state stays free of views. */
export interface OverlayActions {
  openAuthor(accountId: number): void;
  openSeriesSheet(state: VideoUserInfoState): void;
  openConsult(consult: SeriesConsult): void;
}

/** A list the sheet scrolls; the view attaches its element, the state asks for a scroll. */
export class SheetScroll {
  private element: HTMLElement | null = null;
  /** The last offset asked for, for tests. */
  lastTarget: number | null = null;

  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  animateTo(offset: number): void {
    this.lastTarget = offset;
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** "01:40 / 03:20": the slider's position and the duration, both in whole seconds. */
export function timeLabel(second: number, durationSeconds: number): string {
  const mmss = (s: number) => {
    const t = Math.max(0, Math.trunc(s));
    return `${String(Math.trunc(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
  };
  return `${mmss(second)} / ${mmss(durationSeconds)}`;
}

/**
 * One page's overlay: the video's detail and the parent's own actions on it (follow, like, collect), the
 * progress slider, the series sheet and the consult sheet. Counts and marks change only on an ok reply to
 * the parent's own action, and only while the overlay is shown; a failed action says why.
 */
export class VideoUserInfoState implements StyleResPlayListener {
  detail: StyleResDetail | null = null;
  isAttention = false;
  isCollect = false;
  isPraise = false;
  collectNum = 0;
  praiseSum = 0;
  /** Position over duration, 0 to 1. */
  sliderValue: number;
  isDragging = false;
  seriesList: SeriesItem[] = [];
  seriesScroll: SheetScroll | null = null;

  /**
   * The overlay's opening: it follows its player and asks for the detail once; leaving (its page left the
   * screen, or the pager closed) pauses a prepared player.
   */
  readonly life = new PageLife(
    () => {
      this.player.addEngineListener(this._listener);
      return this.controller.styleResDetail(this.item.course_id ?? 0, this.item.resource_id ?? 0);
    },
    () => {
      this.player.removeEngineListener(this._listener);
      if (this.player.prepared) void this.player.pause();
    },
  );
  private readonly controller: StyleResPlayController;

  constructor(
    readonly item: StyleResourceItem,
    readonly player: VPVideoController,
    private readonly actions: OverlayActions,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    const v = player.value;
    this.sliderValue = v.position / (v.duration === 0 ? 1 : v.duration);
    this.controller = new StyleResPlayController(this, client);
    makeAutoObservable<VideoUserInfoState, 'controller' | 'actions' | 'client'>(
      this,
      {
        item: false,
        player: false,
        detail: observableRef,
        seriesList: observableRef,
        seriesScroll: observableRef,
        life: false,
        controller: false,
        actions: false,
        client: false,
      },
      { autoBind: true },
    );
  }

  /** The overlay is on screen: replies that arrive now may change it. */
  private get shown(): boolean {
    return this.life.shown;
  }

  onResDetailLoad(detail: StyleResDetail): void {
    if (!this.shown) return;
    this.detail = detail;
    this.isAttention = detail.is_my_attention ?? false;
    this.isCollect = detail.is_my_collect ?? false;
    this.isPraise = detail.is_my_praise ?? false;
    this.collectNum = detail.collect_num ?? 0;
    this.praiseSum = detail.praise_sum ?? 0;
  }

  // The slider -----------------------------------------------------------------------------------------

  /** The engine's duration in whole seconds. */
  get durationSeconds(): number {
    return wholeSeconds(this.player.value.duration);
  }

  getSecondBySlideValue(): number {
    return Math.trunc(this.sliderValue * this.durationSeconds);
  }

  get timeLabel(): string {
    return timeLabel(this.getSecondBySlideValue(), this.durationSeconds);
  }

  /** The engine moved: the slider follows once per whole second, and never under the parent's finger. */
  private _listener(): void {
    if (!this.player.prepared || this.isDragging || !this.shown) return;
    const v = this.player.value;
    if (wholeSeconds(v.position) === this.getSecondBySlideValue()) return;
    this.sliderValue = Math.min(1, v.position / (v.duration === 0 ? 1 : v.duration));
  }

  onSliderStart(): void {
    this.isDragging = true;
  }

  onSliderChange(value: number): void {
    if (this.shown) this.sliderValue = value;
  }

  /** Let go: the engine seeks to the value's share of the duration, in whole milliseconds. */
  onSliderEnd(value: number): void {
    if (!this.shown) return;
    this.sliderValue = value;
    this.isDragging = false;
    const durationMs = Math.trunc(this.player.value.duration / 1000);
    const ms = Math.trunc(value * durationMs);
    void this.player
      .peekController()
      ?.seekTo(ms * (MICROS_PER_SECOND / 1000))
      .catch(() => {});
  }

  // Actions --------------------------------------------------------------------------------------------

  /**
   * The detail the parent's actions act on. When it failed to load (the page opened while the server was
   * down), it is asked for again first; without it an action would name no video and no author.
   */
  private async haveDetail(): Promise<boolean> {
    if (this.detail !== null) return true;
    await this.controller.styleResDetail(this.item.course_id ?? 0, this.item.resource_id ?? 0);
    return this.detail !== null;
  }

  async attention(): Promise<void> {
    if (!styleLoginGate() || !(await this.haveDetail())) return;
    const r = await this.client.post(PathTolanUnit.styleResourceAttention, {
      data: { account_id: this.detail?.account_id ?? -1 },
    });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    if (this.shown) this.isAttention = !this.isAttention;
  }

  async praise(): Promise<void> {
    if (!styleLoginGate() || !(await this.haveDetail())) return;
    const r = await this.client.post(PathTolanUnit.videoPraise, { data: this.markBody() });
    if (!r.ok) {
      if (this.shown) PluginToast.showNetError(r.errorCode, r.errorMessage);
      return;
    }
    if (!this.shown) return;
    EventBusUtil.fire(new StyleRefreshEvent());
    this.praiseSum += this.isPraise ? -1 : 1;
    this.isPraise = !this.isPraise;
  }

  async collect(): Promise<void> {
    if (!styleLoginGate() || !(await this.haveDetail())) return;
    const r = await this.client.post(PathTolanUnit.videoCollect, { data: this.markBody() });
    if (!r.ok) {
      if (this.shown) PluginToast.showNetError(r.errorCode, r.errorMessage);
      return;
    }
    if (!this.shown) return;
    this.collectNum += this.isCollect ? -1 : 1;
    this.isCollect = !this.isCollect;
  }

  private markBody(): Record<string, number> {
    return { type: STYLE_RESOURCE_TYPE, resource_id: this.detail?.resource_id ?? 0 };
  }

  /** The author's page, once the video has stopped. */
  async openAuthor(): Promise<void> {
    await this.player.pause();
    this.actions.openAuthor(this.detail?.account_id ?? 0);
  }

  /** The series link: nothing before the detail has arrived or for a video outside a series. */
  openSeries(): void {
    const id = this.detail?.seriesId ?? null;
    if (id === null) return;
    void this.getResourceSeries(id);
  }

  async getResourceSeries(seriesId: number): Promise<void> {
    PluginDialog.showLoading();
    const r = await this.client.get(PathTolanUnit.getResourceSeries, {
      queryParameters: { series_id: seriesId, page: 1, page_size: SERIES_SHEET_PAGE_SIZE },
    });
    PluginDialog.dismissLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    let items: SeriesItem[];
    try {
      const series = Series.fromJson(asObj(r.data, 'data'));
      if (series.data === undefined) throw new Error('no "data"');
      items = series.data;
    } catch (e) {
      LogUtil.log(`系列数据解析失败：${String(e)}`);
      return;
    }
    this.seriesList = items;
    if (items.length === 0) return;
    this.seriesScroll = new SheetScroll();
    this.actions.openSeriesSheet(this);
    const scroll = this.seriesScroll;
    // The sheet draws its rows first; the timer is not cancelled when the sheet closes earlier.
    setTimeout(() => {
      const at = items.findIndex((s) => s.resource_id === this.detail?.resource_id);
      if (at >= 0) scroll.animateTo(at * SERIES_ROW_HEIGHT);
    }, SERIES_SCROLL_MS);
  }

  /** Whether a row is the video being watched. */
  isWatching(s: SeriesItem): boolean {
    return s.resource_id === this.detail?.resource_id;
  }

  async openConsult(): Promise<void> {
    if (this.player.prepared) await this.player.pause();
    await this.getResourceConsult(this.detail?.series_id ?? -1, this.detail?.course_id ?? -1);
  }

  async getResourceConsult(seriesId: number, courseId: number): Promise<void> {
    PluginDialog.showLoading();
    const r = await this.client.get(PathTolanUnit.getSeriesConsult, {
      queryParameters: { series_id: seriesId, course_id: courseId },
    });
    PluginDialog.dismissLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    let consult: SeriesConsult;
    try {
      consult = SeriesConsult.fromJson(asObj(r.data, 'data'));
    } catch (e) {
      LogUtil.log(`咨询数据解析失败：${String(e)}`);
      return;
    }
    this.actions.openConsult(consult);
  }
}
