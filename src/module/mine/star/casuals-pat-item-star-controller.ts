import { makeAutoObservable } from 'mobx';
import { jsonItem, PagedListState } from '../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED } from '../../../belmo_plugin/controller/refresh-load-controller';
import { PluginOss } from '../../../belmo_plugin/media/plugin-oss';
import { asObj, optNum } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { H5Config } from '../../../config/h5-config';
import { UserCenterController } from '../../../controller/user-center-controller';
import type { ChildInfo } from '../../../model/child-info';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { CasualPat } from '../../../vk_model/casual-pat';

export const PAT_PAGE_SIZE = 10;
export const PAT_PARSE_FAILED = '数据解析异常';
/** The home-school variant whose moments open in the kid-growth page. */
const KID_GROWTH_REGION = 0;

export interface PatCover {
  url: string;
  video: boolean;
}

/** The cover of a moment: its first picture, or its first video's first frame; other media are skipped. */
export function patCover(pat: CasualPat): PatCover {
  for (const m of pat.casual_pat_resource ?? []) {
    if (m.resource_type === 1) return { url: resized(m.resource_url ?? ''), video: false };
    if (m.resource_type === 2) return { url: resized(m.first_frame ?? ''), video: true };
  }
  return { url: '', video: false };
}

function resized(url: string): string {
  return url === '' ? '' : PluginOss.setResize(url, 500, { height: 500, model: 'fill' });
}

/** Where a moment opens: the kid-growth detail for a child of region 0, else the moment detail. */
export function patDetailUrl(child: ChildInfo | null, id: number): string {
  return child !== null && child.regions === KID_GROWTH_REGION
    ? `${H5Config.kidCasualUrl}?roleType=parent&casual_pat_id=${id}`
    : `${H5Config.casualUrl}?casual_pat_id=${id}`;
}

/**
 * The campus moments the parent liked, page by page. It is registered while the likes page lives, so the
 * rows survive tab switches; the My page removes it when the likes page closes. Its page number moves only
 * when a page arrived, and a newer page 1 drops the replies of the list it replaced.
 */
export class CasualsPatItemStarController {
  readonly paged = new PagedListState({
    loader: {
      url: PathVkUnit.getPatList,
      needLogin: false,
      pageSize: PAT_PAGE_SIZE,
      defaultQuery: { status: 2 },
    },
    readItem: jsonItem(CasualPat.fromJson),
    alive: () => this.life.alive,
    toastOf: (error) => (error === PARSE_FAILED ? PAT_PARSE_FAILED : error),
  });
  /** The list's opening: the first page loads once, when the list is first shown. */
  readonly life = new PageLife(() => this.loadData());

  constructor(private readonly client: ApiClient = ApiClient.instance) {
    makeAutoObservable<CasualsPatItemStarController, 'client'>(
      this,
      { paged: false, life: false, client: false },
      { autoBind: true },
    );
  }

  get items(): readonly CasualPat[] {
    return this.paged.items;
  }

  get currentPage(): number {
    return this.paged.page;
  }

  get hasMore(): boolean {
    return this.paged.hasMore;
  }

  get refreshController(): RefreshListController {
    return this.paged.list;
  }

  loadData(): Promise<boolean> {
    return this.paged.refresh();
  }

  loadMoreData(): Promise<boolean> {
    return this.paged.loadMore();
  }

  /** A moment's current likes, written into the item; a failure says nothing. */
  async getPatDetail(id: number, item: CasualPat): Promise<void> {
    const r = await this.client.get(PathVkUnit.getPatdetails, { queryParameters: { casual_pat_id: id } });
    if (!r.ok) return;
    try {
      const data = asObj(r.data, 'data');
      item.status = optNum(data, 'status') ?? null;
      item.like_count = optNum(data, 'like_count') ?? null;
    } catch (e) {
      LogUtil.logE(`随拍详情解析失败：${String(e)}`);
    }
  }

  /** Opens the moment's H5 page; coming back reloads the first page. */
  async openPat(item: CasualPat): Promise<void> {
    const id = item.casual_pat_id ?? 0;
    const child = UserCenterController.to.selectedChild.peek();
    const kidGrowth = child !== null && child.regions === KID_GROWTH_REGION;
    await openBmWebView(new BmWebViewPage(patDetailUrl(child, id)), { transition: 'none' });
    if (!kidGrowth) void this.getPatDetail(id, item);
    void this.loadData();
  }

  /** Taken out of the registry with the likes page: nothing it asked for is taken in after. */
  dispose(): void {
    this.life.dispose();
  }
}
