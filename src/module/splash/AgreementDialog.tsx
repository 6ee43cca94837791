/*
 * Shows one of two agreement texts, chosen by step, and hands the user's choice to the caller
 * through answer. The accept button reports 'agree' at both steps, while the refuse button reports
 * 'disagree' at step 1 and 'quit' at step 2. The dialog keeps no state of its own, so moving from
 * step 1 to step 2 means rendering it again with the new step.
 */
import { Button } from 'antd-mobile';
import { useWillPop } from '../../belmo_plugin/router/route-context';
import type { AgreementAnswer } from '../../controller/splash-controller';
import { openProtocolPage } from '../common/protocol/open-protocol';

/**
 * Both texts embed this link in mid-sentence. Opening the policy gives no answer, so the dialog
 * still waits for one afterwards.
 */
function PrivacyLink() {
  return (
    <button type="button" className="agreement-link" onClick={() => openProtocolPage('6', '隐私政策')}>
      隐私政策
    </button>
  );
}

/** The privacy-agreement dialogs of the first run: the request, then the second chance. */
export function AgreementDialog({ step, answer }: { step: 1 | 2; answer: (a: AgreementAnswer) => void }) {
  // Without an answer the app cannot go on, so back does not close it.
  useWillPop(() => false);
  // The step is part of the heading's id, so aria-labelledby must be built the same way or the
  // dialog loses its accessible name.
  return (
    <div className="agreement-dialog" role="alertdialog" aria-modal="true" aria-labelledby={`agreement-title-${step}`}>
      <h2 id={`agreement-title-${step}`} className="agreement-title">
        温馨提示
      </h2>
      {step === 1 ? (
        <div className="agreement-body agreement-body-1">
          尊敬的用户
          <br />
          {'        '}您好，感谢您对BelmoTolan的信任，我们依据最新的监管要求更新了
          <PrivacyLink />
          特向您说明如下：
          <br />
          1.为了保障软件安全运行和账户安全，我们会申请收集您的设备信息、IP地址、MAC地址。
          <br />
          2.上传或拍摄图片、视频，需要使用您的存储、相机、麦克风权限。您有权拒绝或取消授权
          <br />
          3.我们会采取业界先进的安全措施保护您的信息安全。
          <br />
          4.我们尊重您的选择权，您可以访问，修改，删除您的个人信息，我们也为您提供注销、投诉渠道。
        </div>
      ) : (
        <div className="agreement-body agreement-body-2">
          如果您不同意
          <PrivacyLink />
          ,很遗憾我们将无法为您提供服务。您需要同意协议后，才能使用BelmoTolan。
          <br />
          <br />
          我们将严格按照法律法规要求，坚决保障您的个人隐私和信息安全
        </div>
      )}
      <Button className="agreement-accept" block onClick={() => answer('agree')}>
        {step === 1 ? '同意' : '同意并继续'}
      </Button>
      <Button className="agreement-refuse" fill="none" block onClick={() => answer(step === 1 ? 'disagree' : 'quit')}>
        {step === 1 ? '不同意' : '放弃使用'}
      </Button>
    </div>
  );
}
