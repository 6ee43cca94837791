import { makeAutoObservable, observableRef } from 'mobx';
import {
  RefreshLoadController,
  type RefreshLoadListener,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { FeedBackDetail } from '../../../model/feed-back';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

export const IN_PROCESSING = '正在处理中，请耐心等待～';

export interface CardRow {
  label: string;
  value: string;
  /** The status row's colour: green once processed. */
  tone?: 'processed' | 'processing';
}

/** The five rows of a history card. */
export function cardRows(d: FeedBackDetail): CardRow[] {
  const names = d.type_name.join(',');
  const content = d.context !== undefined && d.context !== '' ? `${names}，${d.context}` : names;
  return [
    { label: '反馈时间：', value: d.create_time ?? '' },
    { label: '反馈内容：', value: content },
    { label: '处理状态：', value: d.state_title ?? '-', tone: d.processed ? 'processed' : 'processing' },
    { label: '处理时间：', value: d.audit_time === undefined || d.audit_time === '' ? '---' : d.audit_time },
    {
      label: '处理结果：',
      value: d.handle_context === undefined || d.handle_context === '' ? IN_PROCESSING : d.handle_context,
    },
  ];
}

/** The parent's earlier feedback, page by page; it keeps its rows while the form's tab is shown. */
export class FeedBackListState implements RefreshLoadListener {
  items: FeedBackDetail[] = [];
  empty = false;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly controller: RefreshLoadController;
  private shown = true;

  constructor() {
    this.controller = RefreshLoadController.newInstance(this, PathTolanUnit.feedBackList, this.list);
    makeAutoObservable<FeedBackListState, 'shown'>(
      this,
      { items: observableRef, list: false, controller: false, shown: false },
      { autoBind: true },
    );
  }

  open(): Promise<boolean> {
    this.shown = true;
    return this.controller.refreshData();
  }

  close(): void {
    this.shown = false;
  }

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.shown) return;
    if (error !== null) {
      this.lastError = error;
      PluginToast.showTip(error);
      return;
    }
    const received = list.map((e, i) => FeedBackDetail.fromJson(asObj(e, `data[${i}]`)));
    this.lastError = null;
    if (page === 1) {
      this.items = received;
      this.empty = received.length === 0;
    } else {
      this.items = [...this.items, ...received];
    }
  }

  reload(): void {
    this.list.beginRetry();
    void this.controller.refreshData();
  }
}
