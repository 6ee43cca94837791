import { makeAutoObservable, observableRef } from 'mobx';
import { asList, asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { DissatisfiedReason } from '../../../model/dissatisfied-reason';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { markSurveyAnswered } from './survey-mark';

/** The kinds of survey; the only one in use is `qv`. */
export const SatisfiedType = { qv: 'qv' } as const;
export type SatisfiedType = (typeof SatisfiedType)[keyof typeof SatisfiedType];

export function satisfiedTypeText(kind: SatisfiedType): string {
  return `SatisfiedType.${kind}`;
}

/** The question, and the reasons after "不满意". */
export const QUESTION_VIEW = 0;
export const REASONS_VIEW = 2;

/** "types" of a satisfied answer, and of a dissatisfied one with nothing ticked. */
export const SATISFIED = 1;
export const DISSATISFIED_UNSPECIFIED = 9;

export const THANKS = '感谢您的反馈';

/**
 * The satisfaction question about one video. Each answer closes the dialog at once; the answer is sent,
 * its toast shown and today's mark stored afterwards, whether the request succeeded or not.
 */
export class SatisfiedState {
  view: typeof QUESTION_VIEW | typeof REASONS_VIEW = QUESTION_VIEW;
  reasons: DissatisfiedReason[] = [];
  /** The ids to send: the ticked reasons in the order ticked. */
  types: number[] = [];
  /** The question shows at once; the reasons load behind it, and are taken in only while the dialog is open. */
  readonly life = new PageLife(() => this.init());

  constructor(
    readonly authorUserId: number,
    readonly resourceId: number,
    readonly kind: SatisfiedType,
    private readonly close: () => void,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    makeAutoObservable<SatisfiedState, 'close' | 'client'>(
      this,
      { reasons: observableRef, types: observableRef, life: false, close: false, client: false },
      { autoBind: true },
    );
  }

  private init(): Promise<void> {
    this.types = [];
    return this.reasonListLoad();
  }

  async reasonListLoad(): Promise<void> {
    const r = await this.client.get(PathTolanUnit.getReasonList);
    if (!this.life.alive) return;
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    try {
      const list = asList(r.data, 'data');
      // The reply's last element is not a reason.
      const reasons = list.slice(0, -1).map((e, i) => DissatisfiedReason.fromJson(asObj(e, `data[${i}]`)));
      this.setReasons(reasons);
    } catch (e) {
      LogUtil.logE(`获取不满意原因：${String(e)}`);
    }
  }

  private setReasons(reasons: DissatisfiedReason[]): void {
    this.reasons = reasons;
  }

  isTicked(reason: DissatisfiedReason): boolean {
    return reason.id !== null && this.types.includes(reason.id);
  }

  /** Ticks or unticks; a reason without an id cannot be sent and ticks nothing. */
  toggle(reason: DissatisfiedReason): void {
    const id = reason.id;
    if (id === null) return;
    this.types = this.types.includes(id) ? this.types.filter((t) => t !== id) : [...this.types, id];
  }

  answerSatisfied(): void {
    void this.submitFeedback(true);
    this.close();
  }

  showReasons(): void {
    this.view = REASONS_VIEW;
  }

  /** "提交并反馈" and "直接关闭" alike. */
  answerDissatisfied(): void {
    void this.submitFeedback(false);
    this.close();
  }

  get submitLabel(): string {
    return this.types.length > 0 ? '提交并反馈' : '直接关闭';
  }

  async submitFeedback(satisfied: boolean): Promise<void> {
    const types = satisfied
      ? [...this.types, SATISFIED]
      : this.types.length === 0
        ? [DISSATISFIED_UNSPECIFIED]
        : this.types;
    const r = await this.client.post(PathTolanUnit.videoFeedBackSubmit, {
      data: { types, author_user_id: this.authorUserId, resource_id: this.resourceId },
    });
    PluginToast.showTip(r.ok ? THANKS : r.errorMessage);
    this.clearTypes();
    await markSurveyAnswered();
  }

  private clearTypes(): void {
    this.types = [];
  }
}
