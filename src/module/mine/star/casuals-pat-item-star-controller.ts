import { makeAutoObservable, observableRef } from 'mobx';
import { PluginOss } from '../../../belmo_plugin/media/plugin-oss';
import { asObj, optNum, readInt, readList } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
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
  currentPage = 1;
  hasMore = true;
  items: CasualPat[] = [];
  readonly refreshController = new RefreshListController();
  private generation = 0;
  /** The list's opening: the first page loads once, when the list is first shown. */
  readonly life = new PageLife(() => this.loadData());

  constructor(private readonly client: ApiClient = ApiClient.instance) {
    makeAutoObservable<CasualsPatItemStarController, 'client' | 'generation'>(
      this,
      { items: observableRef, refreshController: false, life: false, client: false, generation: false },
      { autoBind: true },
    );
  }

  loadData(): Promise<boolean> {
    return this.casualsPatList(1, ++this.generation);
  }

  loadMoreData(): Promise<boolean> {
    if (!this.hasMore || this.currentPage < 1) return Promise.resolve(false);
    return this.casualsPatList(this.currentPage + 1, this.generation);
  }

  private async casualsPatList(page: number, generation: number): Promise<boolean> {
    const r = await this.client.get(PathVkUnit.getPatList, {
      queryParameters: { page, page_size: PAT_PAGE_SIZE, status: 2 },
    });
    if (generation !== this.generation) return false;
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      this.resetRefreshState(page, false);
      return false;
    }
    try {
      const data = asObj(r.data, 'data');
      const more = readInt(data, 'current_page') < readInt(data, 'last_page');
      const received = readList(data, 'data').map((e, i) => CasualPat.fromJson(asObj(e, `data[${i}]`)));
      this.applyPage(page, received, more);
      this.resetRefreshState(page, true);
      return true;
    } catch (e) {
      LogUtil.logE(`随拍列表解析失败：${String(e)}`);
      PluginToast.showTip(PAT_PARSE_FAILED);
      this.resetRefreshState(page, false);
      return false;
    }
  }

  private applyPage(page: number, received: CasualPat[], more: boolean): void {
    this.items = page === 1 ? received : [...this.items, ...received];
    this.currentPage = page;
    this.hasMore = more;
  }

  private resetRefreshState(page: number, ok: boolean): void {
    const list = this.refreshController;
    if (page === 1) {
      if (ok) list.refreshCompleted();
      else list.refreshFailed();
    } else if (ok) list.loadCompleted();
    else list.loadFailed();
    if (ok && !this.hasMore) list.loadNoData();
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

  dispose(): void {
    this.generation++;
  }
}
