import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PagedListState, readAlready } from '../../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED, type PageRead } from '../../../../belmo_plugin/controller/refresh-load-controller';
import { asObj, isJsonObject, type JsonObject, optList, readInt } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { sanitizeServerHtml } from '../../../../utils/server-html';
import { RecruitProfileLists } from '../model/college-library-detail-model';

export const GUIDE_PAGE_SIZE = 10;

/** A page of guides; pull-up stays on while this page is below "pages". */
function readGuidePage(reply: unknown, page: number): PageRead {
  const data = asObj(reply, 'data');
  const pages = readInt(data, 'pages');
  const items = (optList(data, 'list') ?? []).map((item, i) => RecruitProfileLists.fromJson(asObj(item, `list[${i}]`)));
  return { items, hasMore: page < pages };
}

/** All enrolment guides of one college, page by page. */
export class CollegeGuideListController {
  readonly paged: PagedListState<RecruitProfileLists>;
  /** The page's opening: page 1 at its start. */
  readonly life = new PageLife(() => this.loadData());

  constructor(readonly universityId: string) {
    this.paged = new PagedListState({
      loader: {
        url: PathTolanUnit.enrollmentGuideList,
        needLogin: false,
        pageSize: GUIDE_PAGE_SIZE,
        defaultQuery: { universityId },
        readPage: readGuidePage,
      },
      readItem: readAlready<RecruitProfileLists>,
      alive: () => this.life.alive,
      // A reply that does not decode changes nothing and says nothing.
      toastOf: (error) => (error === PARSE_FAILED ? null : error),
    });
    makeAutoObservable(this, { paged: false, life: false }, { autoBind: true });
  }

  get guides(): readonly RecruitProfileLists[] {
    return this.paged.items;
  }

  loadData(): Promise<boolean> {
    return this.paged.refresh();
  }

  loadMoreData(): Promise<boolean> {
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
