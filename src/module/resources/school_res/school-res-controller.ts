import {
  RefreshLoadController,
  type RefreshLoadListener,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

export const RECOMMEND_PAGE_SIZE = 10;

/**
 * The recommended topic videos, page by page. A guest sees them too; the page number moves only when a
 * page arrived, so a failed page is asked for again, and an ask while a page is out joins it.
 */
export class SchoolResController extends RefreshLoadController {
  constructor(listener: RefreshLoadListener, refreshController: RefreshListController) {
    super(listener, PathTolanUnit.resourceRecommend, refreshController, {
      needLogin: false,
      pageSize: RECOMMEND_PAGE_SIZE,
    });
  }
}
