import { makeAutoObservable, runInAction } from 'mobx';
import { asObj, readNum } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

/** The server's system-message status: 1 on, 2 off. */
export const MESSAGE_ON = 1;
export const MESSAGE_OFF = 2;

/** What a status reply means: the switch's position, or why the page cannot show one. */
export type MessageStatus = { ok: true; on: boolean } | { ok: false; toast: string | null };

/**
 * Reads the status reply's data: 1 and 2 are the two positions; any other number is the server's error, which
 * the parent is told; a missing or non-numeric value is a reply the page cannot read and says nothing of.
 */
export function messageStatusOf(data: unknown): MessageStatus {
  let value: number;
  try {
    value = readNum(asObj(data), 'value');
  } catch (e) {
    LogUtil.logE(`系统消息状态解析失败：${String(e)}`);
    return { ok: false, toast: null };
  }
  if (value === MESSAGE_ON) return { ok: true, on: true };
  if (value === MESSAGE_OFF) return { ok: true, on: false };
  return { ok: false, toast: '系统消息状态错误' };
}

/**
 * The system-message page's switch. The status is asked for once per opening of the page; the switch moves
 * only when the server has taken a change.
 */
export class MessageSettingState {
  /** Receive system messages. */
  on: boolean;
  /** The status has come: the switch is shown. */
  ready = false;
  /** The page's opening: the status is asked for at its start. */
  readonly life = new PageLife(() => this.init());
  private busy = false;

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(
    on: boolean,
    private readonly closePage: () => void,
    private readonly _client: ApiClient | null = null,
  ) {
    this.on = on;
    makeAutoObservable<MessageSettingState, 'busy' | 'closePage' | '_client' | 'client'>(
      this,
      { life: false, busy: false, closePage: false, _client: false, client: false },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** Reads the status; on any failure the page closes itself. Answers whether the switch can be shown. */
  async init(): Promise<boolean> {
    const r = await this.client.get(PathTolanUnit.messageSystemStatus);
    if (!this.life.alive) return false;
    let status: MessageStatus;
    if (r.ok) {
      status = messageStatusOf(r.dataText === null ? null : r.data);
    } else {
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      status = { ok: false, toast: null };
    }
    if (!status.ok) {
      PluginToast.showTip(status.toast);
      this.closePage();
      return false;
    }
    const on = status.on;
    runInAction(() => {
      this.on = on;
      this.ready = true;
    });
    return true;
  }

  /** Asks the server for the new position; the switch takes it only once the server agreed. */
  async changeStatus(on: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    PluginDialog.showLoading();
    const r = await this.client.put(PathTolanUnit.messageSystemEnable, {
      data: { value: on ? MESSAGE_ON : MESSAGE_OFF },
    });
    PluginDialog.dismissLoading();
    runInAction(() => {
      this.busy = false;
      if (r.ok) this.on = on;
    });
    if (!r.ok) PluginToast.showNetError(r.errorCode, r.errorMessage);
  }
}
