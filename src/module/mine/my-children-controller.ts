import { makeAutoObservable } from 'mobx';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { Nav } from '../../belmo_plugin/router/navigator';
import { PageLife } from '../../belmo_plugin/router/page-life';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import type { UserCenterController } from '../../controller/user-center-controller';
import type { ChildInfo } from '../../model/child-info';
import { PathTolanUnit } from '../../net/path-tolan-unit';

/** The line over the list: how many children the account holds (it ends with a space). */
export function childrenCountLine(count: number): string {
  return `您的账号绑定了${count}个小孩 `;
}

/** A row's second line: school, grade, a space and class, joined directly. */
export function childSubtitle(child: ChildInfo): string {
  return `${child.schoolName ?? ''}${child.gradeName ?? ''} ${child.className ?? ''}`;
}

/**
 * The my-children page's requests. The list itself is the parent session's: this page reloads it once per
 * opening and after each unbinding, and shows whatever the session then holds.
 */
export class MyChildrenController {
  /** An unbinding is out; a second one waits for it. */
  busy = false;
  /** The page's opening: the children are loaded again, once for it. */
  readonly life = new PageLife(() => this.session.netChildren());

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(
    private readonly session: UserCenterController,
    private readonly _client: ApiClient | null = null,
  ) {
    makeAutoObservable<MyChildrenController, 'session' | '_client' | 'client'>(
      this,
      { session: false, life: false, _client: false, client: false },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** "解除绑定": the confirmation first; "确认" closes it and unbinds. */
  askUnbind(child: ChildInfo): void {
    PluginDialog.showMakeSureDialog(
      '确认解除绑定该学生？',
      () => {
        if (Nav.isDialogOnTop) Nav.pop();
        void this.unbind(child.schoolStudentId);
      },
      '解除绑定',
    );
  }

  /** Unbinds by the platform's school-student id; on success the children are loaded again. */
  async unbind(schoolStudentId: number | null): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    PluginDialog.showLoading();
    const r = await this.client.post(PathTolanUnit.unbindChild, { data: { schoolStudentId } });
    if (r.ok) void this.session.netChildren();
    else PluginToast.showTip(r.errorMessage);
    PluginDialog.dismissLoading();
    this.setIdle();
    return r.ok;
  }

  private setIdle(): void {
    this.busy = false;
  }
}
