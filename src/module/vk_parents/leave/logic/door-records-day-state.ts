import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asObj, JsonTypeError, optInt, readList } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { DataDoor } from '../model/leave-model';
import { dayText, monthsBack, startOfDay, wireTimeWithMillis } from '../model/leave-time';

export const DOOR_PAGE_SIZE = 10;
const PARSE_FAILED = '数据解析异常';
/** Guards the page loop against a server that keeps saying there is more. */
const MAX_PAGES = 100;

export interface DateRange {
  start: Date;
  end: Date;
}

/** The range the page opens with: 00:00 one calendar month back, to now. */
export function initialRange(now: Date): DateRange {
  return { start: monthsBack(now, 1), end: now };
}

/** The first day the range picker offers: three calendar months back. */
export function firstSelectableDay(now: Date): Date {
  return monthsBack(now, 3);
}

/** The range bar's text. */
export function rangeText(range: DateRange | null): string {
  return range === null ? '请选择日期' : `${dayText(range.start)} - ${dayText(range.end)}`;
}

/** The query of one page of a range: times with milliseconds, no child. */
export function eventQuery(start: Date, end: Date, page: number): Record<string, string | number> {
  return { start_time: wireTimeWithMillis(start), end_time: wireTimeWithMillis(end), page, page_size: DOOR_PAGE_SIZE };
}

class PageFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The gate records of a chosen date range. Only the latest request's reply is applied, and a range with
 * more than one page is loaded page after page, so the end mark follows the whole range.
 */
export class DoorRecordsDayState {
  startDate: Date;
  endDate: Date;
  range: DateRange | null;
  events: DataDoor[] = [];
  loading = false;
  /** The last load failed and nothing has been shown yet. */
  failed = false;
  readonly firstDay: Date;
  readonly today: Date;
  private generation = 0;

  constructor(now: Date = new Date()) {
    this.range = initialRange(now);
    this.startDate = this.range.start;
    this.endDate = this.range.end;
    this.firstDay = firstSelectableDay(now);
    this.today = startOfDay(now);
    makeAutoObservable<DoorRecordsDayState, 'generation'>(
      this,
      { events: observableRef, generation: false, life: false, firstDay: false, today: false },
      { autoBind: true },
    );
  }

  get rangeText(): string {
    return rangeText(this.range);
  }

  /** The page's start and end, once per opening: the opening range loads at the start. */
  readonly life = new PageLife(() => this.getRecordsDay());

  /** A confirmed range: whole days, each end at 00:00 of its day. */
  confirmRange(start: Date, end: Date): void {
    this.range = { start: startOfDay(start), end: startOfDay(end) };
    this.startDate = this.range.start;
    this.endDate = this.range.end;
    void this.getRecordsDay();
  }

  /** The picker closed without a choice: the bar says so; the events keep the last range. */
  dismissPicker(): void {
    this.range = null;
  }

  async getRecordsDay(): Promise<void> {
    const generation = ++this.generation;
    const start = this.startDate;
    const end = this.endDate;
    this.loading = true;
    try {
      const events = await this.loadAll(start, end, generation);
      if (events === null) return;
      runInAction(() => {
        this.events = events;
        this.failed = false;
      });
    } catch (error) {
      if (generation !== this.generation || !this.life.alive) return;
      if (error instanceof PageFailure) {
        PluginToast.showNetError(error.code, error.message);
      } else {
        LogUtil.log(`门禁记录解析失败：${String(error)}`);
        PluginToast.showTip(PARSE_FAILED);
      }
      runInAction(() => {
        if (this.events.length === 0) this.failed = true;
      });
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** Every page of the range in order; null when a newer request or the page's closing made it stale. */
  private async loadAll(start: Date, end: Date, generation: number): Promise<DataDoor[] | null> {
    const all: DataDoor[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const r = await ApiClient.instance.get(PathVkUnit.selsctDoorRecords, {
        queryParameters: eventQuery(start, end, page),
      });
      if (generation !== this.generation || !this.life.alive) return null;
      if (!r.ok) throw new PageFailure(r.errorCode, r.errorMessage);
      const data = asObj(r.data, 'data');
      all.push(...readList(data, 'data').map((e, i) => DataDoor.fromJson(asObj(e, `data[${i}]`))));
      const current = optInt(data, 'current_page');
      const last = optInt(data, 'last_page');
      // A reply without the paging keys is one page.
      if (current === undefined || last === undefined || current >= last) return all;
      if (current !== page) throw new JsonTypeError(`"current_page": expected ${page}, got ${current}`);
    }
    return all;
  }
}
