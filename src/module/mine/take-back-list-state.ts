import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RefreshLoadListener } from '../../belmo_plugin/controller/refresh-load-controller';
import { asObj, type JsonObject } from '../../belmo_plugin/model/json-reader';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../belmo_plugin/widget/RefreshList';
import { RowRequests } from './row-requests';

/**
 * A paged list of the parent's own items whose rows a toggle request takes away (a like, a favourite, a
 * follow): the rows, the empty flag and the last load error, and the removal of a row once its request
 * succeeded. The row goes by its item's identity, wherever a reload in between put it; when the item is
 * no longer listed nothing goes.
 */
export abstract class TakeBackListState<T, K> implements RefreshLoadListener {
  items: T[] = [];
  empty = false;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly requests = new RowRequests<K>();
  protected shown = true;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      empty: observable,
      lastError: observable,
      onDataLoad: action,
      removeItem: action,
    });
  }

  protected abstract parse(json: JsonObject): T;
  /** The identity a row is removed by and its request guarded with. */
  abstract keyOf(item: T): K;

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.shown) return;
    if (error !== null) {
      this.lastError = error;
      PluginToast.showTip(error);
      return;
    }
    // A malformed item throws here; the loader then reports its parse failure and the rows stay.
    const received = list.map((e, i) => this.parse(asObj(e, `data[${i}]`)));
    this.lastError = null;
    if (page === 1) {
      this.items = received;
      this.empty = received.length === 0;
    } else {
      this.items = [...this.items, ...received];
    }
  }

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
