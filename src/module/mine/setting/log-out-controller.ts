import { makeAutoObservable } from 'mobx';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { ProtocolController } from '../../common/protocol/protocol-controller';
import { openLogOutConfirmPage } from './open-setting-pages';

/** The analytics name of the notice page. */
export const LOG_OUT_PAGE = '_LogOutPageState';
/** The agreement type of the cancellation notice the server keeps. */
export const CANCEL_NOTICE_TYPE = '5';

/**
 * The cancellation notice page's controller: the notice, loaded and cleaned as agreements are, and the
 * parent's acceptance of the cancellation agreement, which starts unticked each time the page opens.
 */
export class LogOutController {
  agreed = false;
  readonly notice: ProtocolController;
  /** The page's opening: the notice loads at its start and takes no reply after its end. */
  readonly life = portraitPageLife(
    LOG_OUT_PAGE,
    () => this.notice.load(),
    () => this.notice.dispose(),
  );

  constructor(notice: ProtocolController = new ProtocolController(CANCEL_NOTICE_TYPE, '账号注销说明')) {
    this.notice = notice;
    makeAutoObservable(this, { notice: false, life: false }, { autoBind: true });
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** "确认注销，下一步": the code page once the agreement is accepted. */
  next(): void {
    if (!this.agreed) {
      PluginToast.showTip('请同意注销协议');
      return;
    }
    void openLogOutConfirmPage();
  }
}
