import type { PagedListState } from '../../belmo_plugin/controller/paged-list-state';
import type { RefreshLoadController } from '../../belmo_plugin/controller/refresh-load-controller';
import type { RefreshListController } from '../../belmo_plugin/widget/RefreshList';
import { RowRequests } from './row-requests';

/**
 * A paged list of the parent's own items whose rows a toggle request takes away (a like, a favourite, a
 * follow), and the removal of a row once its request succeeded. The row goes by its item's identity,
 * wherever a reload in between put it; when the item is no longer listed nothing goes.
 */
export abstract class TakeBackListState<T, K, L extends RefreshLoadController> {
  readonly requests = new RowRequests<K>();
  /** The rows page by page; made by the list with its own loader. */
  abstract readonly paged: PagedListState<T, L>;
  protected shown = true;

  /** The identity a row is removed by and its request guarded with. */
  abstract keyOf(item: T): K;

  get items(): readonly T[] {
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

  get controller(): L {
    return this.paged.loader;
  }

  /** The empty view's tap: page 1 again, with the first-load state while it runs. */
  reload = (): void => {
    this.paged.reload();
  };

  /** After a successful take-back: the row of that item goes, and the empty view shows for the last one. */
  removeItem(item: T): void {
    const key = this.keyOf(item);
    this.paged.removeWhere((i) => i === item || this.keyOf(i) === key);
  }

  isPending(item: T): boolean {
    return this.requests.isPending(this.keyOf(item));
  }
}
