import { asObj, readInt } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { SessionStore } from '../../controller/session-store';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { deviceInfo } from '../../platform/device/device-info';

/** What `MyController` reports to. */
export interface MyPageView {
  onVersionLoad(version: string): void;
  onNotifyUnreadCount(total: number): void;
}

/** The My page's two loads, the app version and the unread-notification total, handed to the page. */
export class MyController {
  // Bumped by every count; only the latest one's reply is kept, so a sign-out is not undone by a late reply.
  private generation = 0;

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(
    private readonly page: MyPageView,
    private readonly _client: ApiClient | null = null,
  ) {}

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  async getVersion(): Promise<void> {
    let version = '';
    try {
      version = await deviceInfo.get().appVersion();
    } catch (e) {
      LogUtil.logE(`读取版本号失败：${String(e)}`);
    }
    this.page.onVersionLoad(version);
  }

  async getUserUnReadNotifyData(): Promise<void> {
    const generation = ++this.generation;
    const total = await this.unreadTotal();
    if (generation === this.generation) this.page.onNotifyUnreadCount(total);
  }

  /** The page has gone: counts still out report nothing. */
  dispose(): void {
    this.generation++;
  }

  /** Nothing to count signed out; every failure counts 0, which hides the badge. No toast either way. */
  private async unreadTotal(): Promise<number> {
    if (!SessionStore.isParentSignedIn()) return 0;
    try {
      const r = await this.client.get(PathTolanUnit.messageSystemUnReadCount);
      if (!r.ok) {
        LogUtil.log(`获取未读消息数失败：${r.errorMessage}`);
        return 0;
      }
      return readInt(asObj(r.data), 'unreadTotal');
    } catch (e) {
      LogUtil.log(`未读消息数解析错误：${String(e)}`);
      return 0;
    }
  }
}
