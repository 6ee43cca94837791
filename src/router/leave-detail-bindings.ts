import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ApiClient } from '../belmo_plugin/net/api-client';
import type { ApiResponse } from '../belmo_plugin/net/api-response';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { PageLife } from '../belmo_plugin/router/page-life';
import { Controllers, type Disposable } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import { LeaveModel } from '../module/vk_parents/leave/model/leave-model';
import { PathVkUnit } from '../net/path-vk-unit';
import { EventBusUtil, LeaveRefreshEvent } from '../vk_utils/event-bus-util';

/** The leave id a route argument names: a whole number, or a text of digits; anything else is none. */
export function leaveIdOf(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) && argument > 0 ? argument : null;
  if (typeof argument === 'string' && /^\d+$/.test(argument.trim())) {
    const n = Number(argument.trim());
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/** The id before the route's argument has been taken: nothing is requested for it. */
export const NO_LEAVE_ID = -1;

function reportFailure(r: ApiResponse): void {
  PluginToast.showNetError(r.errorCode, r.errorMessage);
}

/**
 * The leave detail page's controller: the request shown, loaded again whenever its id changes, and the
 * withdraw and urge actions. A failed or unreadable load keeps what was shown.
 */
export class LeaveDetailController implements Disposable {
  /** The leave id of the route's argument; `parentsLeaveId` takes it after the page's first frame. */
  readonly leaveId: number | null;
  parentsLeaveId = NO_LEAVE_ID;
  leaveModel: LeaveModel | null = null;
  disposed = false;
  private watch: (() => void) | null = null;
  private frame: number | null = null;

  constructor(argument: unknown) {
    this.leaveId = leaveIdOf(argument);
    makeObservable(this, {
      parentsLeaveId: observable,
      leaveModel: observableRef,
      disposed: observable,
    });
  }

  /**
   * The page's start and end, once per opening. After the page's first frame: the watch first, then the
   * route's id, so the one change loads it. Replies are taken in only while the page lives.
   */
  readonly life = new PageLife(
    () => {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.onReady();
        this.takeRouteArgument();
      });
    },
    () => this.dispose(),
  );

  get client(): ApiClient {
    return ApiClient.instance;
  }

  /** Installs the watch on the id, once: every change of its value loads the record. */
  onReady(): void {
    if (this.watch !== null || this.disposed) return;
    this.watch = reaction(
      () => this.parentsLeaveId,
      () => void this.getNetData(),
    );
  }

  /** Takes the route's argument; an argument that is no leave id leaves -1, so nothing is asked for. */
  takeRouteArgument(): void {
    if (this.leaveId === null) return;
    runInAction(() => {
      this.parentsLeaveId = this.leaveId ?? NO_LEAVE_ID;
    });
  }

  async getNetData(): Promise<void> {
    PluginDialog.showLoading();
    try {
      const r = await this.client.get(PathVkUnit.getParentsLeaveDetail, {
        queryParameters: { parents_leave_id: this.parentsLeaveId },
      });
      PluginDialog.dismissLoading();
      if (!this.life.alive) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      const model = LeaveModel.read(r.data);
      runInAction(() => {
        this.leaveModel = model;
      });
    } catch (error) {
      LogUtil.log(`请假详情解析失败：${String(error)}`);
      PluginDialog.dismissLoading();
    }
  }

  /** Withdraws the request; the reload shows its new state and the list behind reloads. */
  async leaveRollback(): Promise<void> {
    PluginDialog.showLoading();
    try {
      const r = await this.client.put(PathVkUnit.leaveRollback, {
        queryParameters: { parents_leave_id: this.parentsLeaveId },
      });
      PluginDialog.dismissLoading();
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      void this.getNetData();
      EventBusUtil.fire(new LeaveRefreshEvent());
    } catch (error) {
      LogUtil.log(`撤销请假失败：${String(error)}`);
      PluginDialog.dismissLoading();
    }
  }

  /** Urges the approvers of one node. */
  async getUrgeData(auditNode: number): Promise<void> {
    PluginDialog.showLoading();
    try {
      const r = await this.client.post(PathVkUnit.getParentsLeaveNewUrge, {
        queryParameters: { parents_leave_id: this.parentsLeaveId, audit_node: auditNode },
      });
      PluginDialog.dismissLoading();
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      PluginToast.showTip('已催办成功!');
      void this.getNetData();
    } catch (error) {
      LogUtil.log(`催办失败：${String(error)}`);
      PluginDialog.dismissLoading();
    }
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.watch?.();
    this.watch = null;
    runInAction(() => {
      this.disposed = true;
    });
  }
}

/**
 * Registers the leave detail page's controller when its route opens. Each opening gets its own, tagged
 * with its route, so a detail opened from another detail never shows the first one's request; it leaves
 * the registry with the route.
 */
export class LeaveDetailBindings {
  static tagOf(route: AppRoute): string {
    return `leaveDetail#${route.id}`;
  }

  /**
   * The route's controller, registered at the first call. The route table's binding loads this code on
   * the way, so the page, when drawn first, registers it itself: both get the same one.
   */
  static dependencies(route: AppRoute): LeaveDetailController {
    const tag = LeaveDetailBindings.tagOf(route);
    const known = Controllers.findOrNull(LeaveDetailController, tag);
    if (known !== null) return known;
    const controller = Controllers.put(new LeaveDetailController(route.arguments), { tag });
    void route.result.then(() => Controllers.delete(LeaveDetailController, { tag, force: true }));
    return controller;
  }

  /** The controller of the leave detail drawn in this route, or null outside such a route. */
  static find(route: AppRoute): LeaveDetailController | null {
    return Controllers.findOrNull(LeaveDetailController, LeaveDetailBindings.tagOf(route));
  }
}
