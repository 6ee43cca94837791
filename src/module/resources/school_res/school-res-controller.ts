import {
  RefreshLoadController,
  type RefreshLoadListener,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

export const RECOMMEND_PAGE_SIZE = 10;

/**
 * The recommended topic videos, page by page. A guest sees them too; the page number moves only when a
 * page arrived, so a failed page is asked for again.
 */
export class SchoolResController extends RefreshLoadController {
  private loadingMore: Promise<boolean> | null = null;

  constructor(page: RefreshLoadListener, refreshController: RefreshListController) {
    super(page, PathTolanUnit.resourceRecommend, refreshController, {
      needLogin: false,
      pageSize: RECOMMEND_PAGE_SIZE,
    });
  }

  /** The next page; a call while it is being asked for joins that request, so no page comes twice. */
  override loadMoreData(): Promise<boolean> {
    this.loadingMore ??= super.loadMoreData().finally(() => {
      this.loadingMore = null;
    });
    return this.loadingMore;
  }
}
