import { makeAutoObservable } from 'mobx';
import { jsonItem, PagedListState } from '../../belmo_plugin/controller/paged-list-state';
import {
  RefreshLoadController,
  type RefreshLoadListener,
  type RefreshLoadOptions,
} from '../../belmo_plugin/controller/refresh-load-controller';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import type { RefreshListController } from '../../belmo_plugin/widget/RefreshList';
import { SessionStore } from '../../controller/session-store';
import { NOTIFY_READ, Notify } from '../../model/notify';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { layoutItemJump } from '../../router/layout-item-jump';
import { EventBusUtil, ReferNotifyEvent } from '../../utils/event-bus-util';
import { portraitPageLife } from '../../utils/portrait-page-life';

/** The analytics name of the list. */
export const NOTIFY_LIST_PAGE = 'NotifyListPage';
/** The read request's id that marks every notification of the parent read. */
export const READ_ALL_ID = 0;
/** The index `onIndexRead` takes for "all of them". */
export const ALL_INDEX = -1;

const INDEX_OUT_OF_RANGE = '修改某条属性为已读，下标越界异常';

/** A read copy: the list replaces items instead of changing them, so observers see the change. */
function asRead(n: Notify): Notify {
  return n.is_read === NOTIFY_READ ? n : new Notify({ ...n, is_read: NOTIFY_READ });
}

/**
 * The pages of the parent's notifications, and the read requests. Marking one read changes the list only
 * after the server agreed; every successful read tells the My page to count its unread ones again.
 */
export class NotifyController extends RefreshLoadController {
  /** The page's list takes the pages in as the loader's listener; the reads go to the page. */
  constructor(
    readonly page: NotifyListPageState,
    listener: RefreshLoadListener,
    url: string,
    refreshController: RefreshListController,
    options: RefreshLoadOptions = {},
  ) {
    super(listener, url, refreshController, options);
  }

  async notifyRead(notify: Notify, index: number): Promise<void> {
    if (!SessionStore.requireLogin()) return;
    const id = notify.notify_id;
    // The server reads 0 as "all of them": a notification without a usable id must not clear the rest.
    if (id === undefined || !Number.isInteger(id) || id <= 0) {
      LogUtil.log(`消息缺少有效的 notify_id（${String(id)}），未标记已读`);
      return;
    }
    const r = await this.client.get(PathTolanUnit.messageSystemRead, { queryParameters: { notify_id: id } });
    if (!r.ok) {
      LogUtil.log(r.errorMessage);
      return;
    }
    this.page.onIndexRead(this.page.indexOfNotify(notify, index));
    EventBusUtil.fire(new ReferNotifyEvent());
  }

  async notifyReadAll(): Promise<void> {
    if (!SessionStore.requireLogin()) return;
    const r = await this.client.get(PathTolanUnit.messageSystemRead, { queryParameters: { notify_id: READ_ALL_ID } });
    if (!r.ok) {
      LogUtil.log(r.errorMessage);
      // The parent tapped for this and the dots stay: say why, unless the error table already did.
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      return;
    }
    this.page.onIndexRead(ALL_INDEX);
    EventBusUtil.fire(new ReferNotifyEvent());
  }
}

/**
 * The notification list's state: the loaded notifications in server order, the unread count of the title
 * (handed over by the opener and only lowered here), and the empty flag of a first page without items.
 * The pull-to-refresh list's controller owns the loading and error states.
 */
export class NotifyListPageState {
  unreadCount: number;
  readonly paged: PagedListState<Notify, NotifyController>;

  constructor(unreadCount: number) {
    this.unreadCount = Math.trunc(unreadCount);
    this.paged = new PagedListState({
      loader: (listener, list) =>
        new NotifyController(this, listener, PathTolanUnit.messageSystemList, list, { pageSize: 10 }),
      readItem: jsonItem(Notify.fromJson),
      alive: () => this.life.alive,
    });
    makeAutoObservable(this, { paged: false, life: false }, { autoBind: true });
  }

  /** The page's start and end, once per opening; the first page loads at the start. */
  readonly life = portraitPageLife(NOTIFY_LIST_PAGE, () => this.paged.refresh());

  get items(): readonly Notify[] {
    return this.paged.items;
  }

  get empty(): boolean {
    return this.paged.empty;
  }

  /** The last loading failure's text, for the list's error state. */
  get lastError(): string | null {
    return this.paged.lastError;
  }

  get list(): RefreshListController {
    return this.paged.list;
  }

  get controller(): NotifyController {
    return this.paged.loader;
  }

  /** Local update after a successful read: `ALL_INDEX` for all of them. */
  onIndexRead(index: number): void {
    if (index === ALL_INDEX) {
      this.paged.replaceItems(this.items.map(asRead));
      this.unreadCount = 0;
      return;
    }
    if (index < 0 || index >= this.items.length) {
      LogUtil.log(INDEX_OUT_OF_RANGE);
      return;
    }
    const n = this.items[index]!;
    if (!n.isUnread) return;
    this.paged.replaceItems(this.items.map((item, i) => (i === index ? asRead(item) : item)));
    this.unreadCount = Math.max(0, this.unreadCount - 1);
  }

  /**
   * Where a notification stands now. A read may finish after a pull replaced the list, so its position at
   * the tap is trusted only while the same item is still there; otherwise its id finds it, and an item that
   * is gone gives an index past the end.
   */
  indexOfNotify(notify: Notify, tappedAt: number): number {
    if (this.items[tappedAt] === notify) return tappedAt;
    const same = this.items.indexOf(notify);
    if (same >= 0) return same;
    const byId = notify.notify_id === undefined ? -1 : this.items.findIndex((n) => n.notify_id === notify.notify_id);
    return byId >= 0 ? byId : this.items.length;
  }

  /** Marks the notification read on the server and follows it at once, without waiting for the read. */
  onItemTap(notify: Notify, index: number): void {
    void this.controller.notifyRead(notify, index);
    void layoutItemJump(notify.cloneToLayoutItem()).catch(() => {});
  }

  readAll(): void {
    void this.controller.notifyReadAll();
  }

  /** The empty state's tap: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.paged.reload();
  }
}
