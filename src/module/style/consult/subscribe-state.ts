import { makeAutoObservable } from 'mobx';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { phoneProblem } from '../../../controller/user-center-controller';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

/** The dialog's views: submitting, the form, booked. */
export const SUBMITTING = 0;
export const FORM = 1;
export const BOOKED = 2;
export type SubscribeView = typeof SUBMITTING | typeof FORM | typeof BOOKED;

export const PHONE_LENGTH = 11;
export const REMARK_LENGTH = 255;

/** The phone field takes digits only, at most eleven: a pasted "138-0013-8000" keeps its digits. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

/**
 * The consult form: a phone number and a remark, checked and booked for one series. A reply that comes
 * after the dialog has closed changes nothing and shows nothing.
 */
export class SubscribeState {
  view: SubscribeView = FORM;
  phone: string;
  remark = '';
  /** The dialog's opening: a booking's reply is taken in only while it lasts. */
  readonly life = new PageLife();

  constructor(
    readonly seriesId: number,
    readonly courseId: number,
    phone: string,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.phone = phoneInput(phone);
    makeAutoObservable<SubscribeState, 'client'>(this, { life: false, client: false }, { autoBind: true });
  }

  setPhone(text: string): void {
    this.phone = phoneInput(text);
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, REMARK_LENGTH);
  }

  async onSureClick(): Promise<void> {
    const phone = this.phone;
    const remark = this.remark;
    const problem = phoneProblem(phone);
    if (problem !== null) {
      PluginToast.showTip(problem);
      return;
    }
    this.view = SUBMITTING;
    const ids = { series_id: this.seriesId, course_id: this.courseId };
    const r = await this.client.post(PathTolanUnit.consult, {
      queryParameters: ids,
      data: { ...ids, mobile: phone, remark },
    });
    if (!this.life.alive) return;
    this.settle(r.ok);
    if (!r.ok) {
      const e = r.exception;
      PluginToast.showNetError(e === null ? 0 : (e.code ?? -1), e?.message ?? '');
    }
  }

  private settle(ok: boolean): void {
    this.view = ok ? BOOKED : FORM;
  }
}
