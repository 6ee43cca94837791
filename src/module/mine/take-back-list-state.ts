import { action, makeObservable } from 'mobx';
import { PagedRowsState } from './paged-rows-state';
import { RowRequests } from './row-requests';

/**
 * A paged list of the parent's own items whose rows a toggle request takes away (a like, a favourite, a
 * follow), and the removal of a row once its request succeeded. The row goes by its item's identity,
 * wherever a reload in between put it; when the item is no longer listed nothing goes.
 */
export abstract class TakeBackListState<T, K> extends PagedRowsState<T> {
  readonly requests = new RowRequests<K>();

  constructor() {
    super();
    makeObservable(this, { removeItem: action });
  }

  /** The identity a row is removed by and its request guarded with. */
  abstract keyOf(item: T): K;

  /** After a successful take-back: the row of that item goes, and the empty view shows for the last one. */
  removeItem(item: T): void {
    const key = this.keyOf(item);
    const at = this.items.findIndex((i) => i === item || this.keyOf(i) === key);
    if (at < 0) return;
    this.items = this.items.filter((_, n) => n !== at);
    if (this.items.length === 0) this.empty = true;
  }

  isPending(item: T): boolean {
    return this.requests.isPending(this.keyOf(item));
  }
}
