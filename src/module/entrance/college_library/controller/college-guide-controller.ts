import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asObj, isJsonObject, type JsonObject, optList, readInt } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { sanitizeServerHtml } from '../../../../utils/server-html';
import { RecruitProfileLists } from '../model/college-library-detail-model';
import { OwnPagedList, type PageResult } from './own-paged-list';

export const GUIDE_PAGE_SIZE = 10;

/** All enrolment guides of one college, page by page. */
export class CollegeGuideListController {
  readonly paged: OwnPagedList<RecruitProfileLists, string>;
  /** The page's opening: page 1 at its start. */
  readonly life = new PageLife(() => this.loadData());

  constructor(
    readonly universityId: string,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    this.paged = new OwnPagedList((page, id) => this.enrollmentGuideList(id, page));
    makeAutoObservable<CollegeGuideListController, 'client'>(
      this,
      { paged: false, life: false, client: false },
      { autoBind: true },
    );
  }

  get guides(): readonly RecruitProfileLists[] {
    return this.paged.rows;
  }

  /** A page of guides; pull-up stays on while this page is below "pages". */
  async enrollmentGuideList(universityId: string, page: number): Promise<PageResult<RecruitProfileLists>> {
    const r = await this.client().get(PathTolanUnit.enrollmentGuideList, {
      queryParameters: { universityId, page, page_size: GUIDE_PAGE_SIZE },
    });
    if (!r.ok) return { ok: false, error: r.errorMessage };
    try {
      const data = asObj(r.data, 'data');
      const pages = readInt(data, 'pages');
      const rows = (optList(data, 'list') ?? []).map((item, i) =>
        RecruitProfileLists.fromJson(asObj(item, `list[${i}]`)),
      );
      return { ok: true, rows, more: page < pages };
    } catch (e) {
      LogUtil.logE(`招生简章列表解析失败：${String(e)}`);
      return { ok: false, error: null };
    }
  }

  loadData(): Promise<void> {
    return this.paged.refresh(this.universityId);
  }

  loadMoreData(): Promise<void> {
    return this.paged.loadMore();
  }
}

/** What the guide page shows of the reply, which is kept whole. */
export interface GuideView {
  title: string;
  createTime: string;
  views: string;
  /** Sanitised: no script, handlers, styles, forms or frames. */
  html: string;
}

/** A value shown as it came: text as it is, a number in its digits, anything else as JSON. */
function shownAsItCame(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One enrolment guide. */
export class CollegeGuideDetailController {
  /** The guide as the server sent it; empty until it arrives. */
  guide: JsonObject = {};
  /** The page's opening: the guide is asked for at its start, and taken in only until its end. */
  readonly life = new PageLife(() => this.enrollmentGuideDetail(this.id));

  constructor(
    readonly id: string,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeAutoObservable<CollegeGuideDetailController, 'client'>(
      this,
      { guide: observableRef, life: false, client: false },
      { autoBind: true },
    );
  }

  get view(): GuideView {
    const g = this.guide;
    const text = (key: string) => (typeof g[key] === 'string' ? (g[key] as string) : '');
    return {
      title: text('title'),
      createTime: shownAsItCame(g['createTime']),
      views: shownAsItCame(g['views']),
      // Its links are the server's: relative ones point where the guide came from.
      html: sanitizeServerHtml(text('content'), PathTolanUnit.enrollmentGuideDetail),
    };
  }

  /** A reply whose "title" or "content" is not a text changes nothing, without a toast. */
  async enrollmentGuideDetail(id: string): Promise<void> {
    const r = await this.client().get(PathTolanUnit.enrollmentGuideDetail, { queryParameters: { id } });
    if (!this.life.alive) return;
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    try {
      const data = r.data;
      if (!isJsonObject(data)) throw new TypeError('expected an object');
      for (const key of ['title', 'content']) {
        const v = data[key];
        if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      }
      runInAction(() => {
        this.guide = data;
      });
    } catch (e) {
      LogUtil.logE(`招生简章解析失败：${String(e)}`);
    }
  }
}
