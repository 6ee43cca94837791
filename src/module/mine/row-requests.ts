import { makeAutoObservable, observable } from 'mobx';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';

/**
 * The rows whose toggle request is out. The server's like, collect and follow endpoints toggle, and the
 * loading overlay leaves the list usable, so a second tap while the first request runs would undo it:
 * a row ignores its control until its request ends.
 */
export class RowRequests<K> {
  private readonly pending = observable.set<K>();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isPending(key: K): boolean {
    return this.pending.has(key);
  }

  /** Runs the request under the loading overlay; undefined when the row's request is already out. */
  async run<R>(key: K, request: () => Promise<R>): Promise<R | undefined> {
    if (this.pending.has(key)) return undefined;
    this.pending.add(key);
    PluginDialog.showLoading();
    try {
      return await request();
    } finally {
      PluginDialog.dismissLoading();
      this.release(key);
    }
  }

  private release(key: K): void {
    this.pending.delete(key);
  }
}
