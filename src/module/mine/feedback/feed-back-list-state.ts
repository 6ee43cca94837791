import { RefreshLoadController } from '../../../belmo_plugin/controller/refresh-load-controller';
import type { JsonObject } from '../../../belmo_plugin/model/json-reader';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { FeedBackDetail } from '../../../model/feed-back';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { PagedRowsState } from '../paged-rows-state';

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
export class FeedBackListState extends PagedRowsState<FeedBackDetail> {
  readonly controller: RefreshLoadController;
  /** From the first time its tab is shown to the end of the page: page 1 loads at the start. */
  readonly life = new PageLife(
    () => {
      this.shown = true;
      return this.controller.refreshData();
    },
    () => {
      this.shown = false;
    },
  );

  constructor() {
    super();
    this.controller = RefreshLoadController.newInstance(this, PathTolanUnit.feedBackList, this.list);
  }

  protected parse(json: JsonObject): FeedBackDetail {
    return FeedBackDetail.fromJson(json);
  }
}
