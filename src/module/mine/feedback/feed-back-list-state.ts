import { jsonItem, PagedListState } from '../../../belmo_plugin/controller/paged-list-state';
import type { RefreshLoadController } from '../../../belmo_plugin/controller/refresh-load-controller';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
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
export class FeedBackListState {
  readonly paged: PagedListState<FeedBackDetail> = new PagedListState({
    loader: { url: PathTolanUnit.feedBackList },
    readItem: jsonItem(FeedBackDetail.fromJson),
    alive: () => this.life.alive,
  });
  /** From the first time its tab is shown to the end of the page: page 1 loads at the start. */
  readonly life = new PageLife(() => this.paged.refresh());

  get items(): readonly FeedBackDetail[] {
    return this.paged.items;
  }

  get empty(): boolean {
    return this.paged.empty;
  }

  get lastError(): string | null {
    return this.paged.lastError;
  }

  get list(): RefreshListController {
    return this.paged.list;
  }

  get controller(): RefreshLoadController {
    return this.paged.loader;
  }

  /** The empty view's tap: page 1 again, with the first-load state while it runs. */
  reload = (): void => {
    this.paged.reload();
  };
}
