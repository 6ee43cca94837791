import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RefreshLoadController, RefreshLoadListener } from '../../belmo_plugin/controller/refresh-load-controller';
import { asObj, type JsonObject } from '../../belmo_plugin/model/json-reader';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../belmo_plugin/widget/RefreshList';

/**
 * The rows of a paged server list of the My page's pages: page 1 replaces them (the empty flag set exactly
 * when it holds none), later pages append, and a failure keeps them and shows its text.
 */
export abstract class PagedRowsState<T> implements RefreshLoadListener {
  items: T[] = [];
  empty = false;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  protected shown = true;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      empty: observable,
      lastError: observable,
      onDataLoad: action,
    });
  }

  protected abstract parse(json: JsonObject): T;
  abstract get controller(): RefreshLoadController;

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

  /** The empty view's tap: page 1 again, with the first-load state while it runs. */
  reload = (): void => {
    this.list.beginRetry();
    void this.controller.refreshData();
  };
}
