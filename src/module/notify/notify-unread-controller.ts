import { makeAutoObservable, runInAction } from 'mobx';
import { asObj, readInt } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import type { Subscription } from '../../belmo_plugin/utils/event-bus';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { SessionStore } from '../../controller/session-store';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { EventBusUtil, ReferNotifyEvent } from '../../utils/event-bus-util';
import { openNotifyListPage } from './open-notify-list';

/**
 * The My page's unread-notification total behind its bell. It counts again on every `ReferNotifyEvent`
 * (a read in the list, a change of the signed-in parent) while the page is shown.
 */
export class NotifyUnreadController {
  unreadTotal = 0;
  private subscription: Subscription | null = null;
  // Bumped by every count; only the latest one's reply is kept, so a sign-out is not undone by a late reply.
  private generation = 0;

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(private readonly _client: ApiClient | null = null) {
    makeAutoObservable<NotifyUnreadController, 'subscription' | 'generation' | '_client' | 'client'>(
      this,
      { subscription: false, generation: false, _client: false, client: false },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** The page is shown: count now and on every event. */
  start(): void {
    this.subscription ??= EventBusUtil.listen(ReferNotifyEvent, () => void this.load());
    void this.load();
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.generation++;
  }

  /** Signed out there is nothing to count: the badge goes without a request. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    if (!SessionStore.isParentSignedIn()) {
      this.unreadTotal = 0;
      return;
    }
    const r = await this.client.get(PathTolanUnit.messageSystemUnReadCount);
    if (generation !== this.generation) return;
    if (!r.ok) {
      LogUtil.log(`获取未读消息数失败：${r.errorMessage}`);
      return;
    }
    try {
      const total = readInt(asObj(r.data), 'unreadTotal');
      runInAction(() => {
        this.unreadTotal = total;
      });
    } catch (error) {
      LogUtil.log(`未读消息数解析错误：${String(error)}`);
    }
  }

  /** The bell: the list with the total just shown, or the login guard. */
  openList(): void {
    if (!SessionStore.requireLogin()) return;
    void openNotifyListPage(this.unreadTotal);
  }
}
