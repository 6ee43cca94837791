import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { StyleAuthor } from '../../../model/style-author';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { styleLoginGate } from '../style-login';

/** What the author page and the series page hear of the author controller. */
export interface StyleAuthorListener {
  authorInfoLoad(author: StyleAuthor): void;
  attentionSuccess(): void;
}

/**
 * The requests of the author and series pages. A failure shows its message and reports nothing; a reply
 * that cannot be read changes nothing.
 */
export class StyleAuthorController {
  constructor(
    private readonly listener: StyleAuthorListener,
    private readonly client: ApiClient = ApiClient.instance,
  ) {}

  async getAuthorInfo(accountId: number | null | undefined): Promise<void> {
    const r = await this.client.get(PathTolanUnit.getStyleResourceAuthorInfo, {
      queryParameters: { account_id: accountId ?? 0 },
    });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    let author: StyleAuthor;
    try {
      author = StyleAuthor.fromJson(asObj(r.data, 'data'));
    } catch (e) {
      LogUtil.log(`作者数据解析失败：${String(e)}`);
      return;
    }
    this.listener.authorInfoLoad(author);
  }

  /** The same request follows and unfollows: the page turns its own button on success. */
  async attention(accountId: number | null | undefined): Promise<void> {
    if (!styleLoginGate()) return;
    const r = await this.client.post(PathTolanUnit.styleResourceAttention, { data: { account_id: accountId ?? -1 } });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    this.listener.attentionSuccess();
  }
}
