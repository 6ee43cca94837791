import { jsonItem, PagedListState } from '../../../belmo_plugin/controller/paged-list-state';
import {
  RefreshLoadController,
  type RefreshLoadListener,
  type RefreshLoadOptions,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { SessionStore } from '../../../controller/session-store';
import { Attention } from '../../../model/attention';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { Routes } from '../../../router/routes';
import { showMakeSureDialog } from '../../../utils/common-dialog';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { TakeBackListState } from '../take-back-list-state';

/** The analytics name of the page. */
export const MY_ATTENTION_PAGE = 'MyAttentionPage';
export const ATTENTION_PAGE_SIZE = 15;

/** The confirmation before an unfollow; an author without a name reads "确认不再关注吗？". */
export function unfollowQuestion(item: Attention): string {
  return `确认不再关注${item.name ?? ''}吗？`;
}

/** The followed authors, fifteen a page, and the unfollow (the endpoint toggles, so it is sent once per tap). */
export class AttentionController extends RefreshLoadController {
  /** The page's list takes the pages in; the unfollows go to the page. */
  constructor(
    readonly page: MyAttentionPageState,
    listener: RefreshLoadListener,
    refreshController: RefreshListController,
    options: RefreshLoadOptions = { pageSize: ATTENTION_PAGE_SIZE },
  ) {
    super(listener, PathTolanUnit.attentionList, refreshController, options);
  }

  /** True when the server agreed and the row went. */
  async attention(item: Attention): Promise<boolean> {
    if (!SessionStore.requireLogin()) return false;
    const ok = await this.page.requests.run(this.page.keyOf(item), async () => {
      const r = await this.client.post(PathTolanUnit.styleResourceAttention, {
        data: { account_id: item.unfollowAccountId },
      });
      if (!r.ok) PluginToast.showTip(r.errorMessage);
      return r.ok;
    });
    if (ok) this.page.removeItem(item);
    return ok === true;
  }
}

/** The follows page: its rows, the unfollow with its confirmation, and the author page from the avatar. */
export class MyAttentionPageState extends TakeBackListState<Attention, Attention | number, AttentionController> {
  readonly paged: PagedListState<Attention, AttentionController>;
  /** The page's opening: portrait, page 1 at its start; replies count only until its end. */
  readonly life = portraitPageLife(
    MY_ATTENTION_PAGE,
    () => {
      this.shown = true;
      return this.paged.refresh();
    },
    () => {
      this.shown = false;
    },
  );

  constructor() {
    super();
    this.paged = new PagedListState({
      loader: (listener, list) => new AttentionController(this, listener, list),
      readItem: jsonItem(Attention.fromJson),
      alive: () => this.shown,
    });
  }

  /** An author without an account is known only as its row object. */
  keyOf(item: Attention): Attention | number {
    return item.account_id ?? item;
  }

  openAuthor = (item: Attention): void => {
    void Nav.toNamed(Routes.styleAuthorPage, { arguments: { accountId: item.authorAccountId } });
  };

  showAttentionDialog = (item: Attention): void => {
    if (this.isPending(item)) return;
    showMakeSureDialog(unfollowQuestion(item), () => void this.controller.attention(item), { title: '取消关注' });
  };
}
