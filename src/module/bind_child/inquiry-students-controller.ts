import { makeAutoObservable } from 'mobx';
import { BmPlugin } from '../../belmo_plugin/bm-plugin';
import { asObj } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { RegexUnit } from '../../config/regex-unit';
import { UserCenterController } from '../../controller/user-center-controller';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { OverlayHold } from '../../platform/loading/loading-overlay';
import { type InquiryStudentsView, REFUSED_FOR_PARENT, REFUSED_FOR_PUPIL } from './inquiry-students-state';
import { Student } from './student';

/** The relations a parent may choose, in the order the picker shows them. */
export const RELATION_SHIPS: readonly string[] = ['母子', '母女', '父子', '父女', '其他'];

/** The toast for look-up inputs that may not be sent, or null when they may. */
export function inquiryProblem(idNum: string, studentName: string, idcard: string): string | null {
  if (idNum === '') return '请输入10位Belmo号';
  if (studentName === '') return '请输入姓名';
  if (idcard === '') return '请输入学生身份证后六位';
  if (!RegexUnit.idCardLast6.test(idcard)) return '身份证后六位格式异常';
  return null;
}

/**
 * A failed binding after which the pupil may be bound all the same. Not the two refusals with views of their
 * own, nor the error table's codes, which sign the parent out or ask for a binding.
 */
function mayHaveBound(code: number): boolean {
  if (code === REFUSED_FOR_PARENT || code === REFUSED_FOR_PUPIL) return false;
  return !BmPlugin.kErrorCodes.some((row) => row.key === String(code));
}

/**
 * The binding page's two requests: the look-up of a pupil and the binding with a relation. One per page; it
 * reports to the page's state and holds the loading overlay while a request is out.
 */
export class InquiryStudentsController {
  readonly relationShips = RELATION_SHIPS;
  /** A request is out; the page's main button does nothing meanwhile, so nothing is sent twice. */
  busy = false;
  private readonly overlay = new OverlayHold();

  constructor(
    private readonly page: InquiryStudentsView,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    makeAutoObservable<InquiryStudentsController, 'page' | 'client' | 'overlay'>(
      this,
      { page: false, client: false, overlay: false, relationShips: false },
      { autoBind: true },
    );
  }

  static newInstance(page: InquiryStudentsView): InquiryStudentsController {
    return new InquiryStudentsController(page);
  }

  async inquiry(idNum: string, studentName: string, idcard: string): Promise<void> {
    if (this.busy) return;
    const problem = inquiryProblem(idNum, studentName, idcard);
    if (problem) {
      PluginToast.showTip(problem);
      return;
    }
    this.begin();
    const r = await this.client.post(PathTolanUnit.inquiryStudent, { data: { studentName, idNum, idcard } });
    this.end();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      this.page.onInquiryFail();
      return;
    }
    let student: Student;
    try {
      student = Student.fromJson(asObj(r.data, 'data'));
    } catch (e) {
      // The form stays: a reply the page cannot read is neither a pupil to confirm nor a pupil not found.
      LogUtil.logE(`查询学生数据解析失败：${String(e)}`);
      PluginToast.showTip('数据解析失败');
      return;
    }
    this.page.onInquirySuccess(student);
  }

  async bindStudent(relationShip: string, studentName: string, idNum: string, idcard: string): Promise<void> {
    if (this.busy) return;
    if (relationShip === '') {
      PluginToast.showTip('请选择关系');
      return;
    }
    this.begin();
    const r = await this.client.post(PathTolanUnit.bindStudent, {
      data: { studentName, idNum, relationShip, idcard },
    });
    if (r.ok) {
      this.end();
      // The binding is made whether or not the page is still there: the children must show it.
      void Controllers.findOrNull(UserCenterController)?.netChildren();
      this.page.close();
      return;
    }
    const code = r.exception?.code ?? -1;
    if (mayHaveBound(code) && (await this.boundMeanwhile(idNum))) {
      this.end();
      this.page.close();
      return;
    }
    this.end();
    this.page.onBindFail(code, r.exception?.msg || '未知错误');
  }

  /**
   * Whether the children, read again, hold the pupil. A request that got no answer (a time-out, a cut
   * connection) may still have bound the pupil, and a second try is then refused as bound already: either
   * way the pupil is the parent's now, and the page is done.
   */
  private async boundMeanwhile(idNum: string): Promise<boolean> {
    const session = Controllers.findOrNull(UserCenterController);
    if (!session?.isLogin()) return false;
    if (!(await session.netChildren())) return false;
    return session.children.peek().some((c) => c.idNum === idNum);
  }

  private begin(): void {
    this.busy = true;
    this.overlay.take();
  }

  private end(): void {
    this.busy = false;
    this.overlay.release();
  }

  /** The page has closed: an overlay held for a request still out goes with it. */
  dispose(): void {
    this.overlay.release();
  }
}
