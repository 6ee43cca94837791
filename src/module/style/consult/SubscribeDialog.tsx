import { SpinLoading, TextArea } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { DecorationUtil } from '../../../utils/decoration-util';
import { type SubscribeDialogProps, subscribeDialogContent } from '../../../utils/subscribe-dialog';
import { TextField } from '../../../widget/TextField';
import { StyleIcon } from '../style-pictures';
import { BOOKED, FORM, PHONE_LENGTH, REMARK_LENGTH, SubscribeState } from './subscribe-state';
import './consult.css';

function Title({ text, close }: { text: string; close: () => void }) {
  return (
    <div className="subscribe-title">
      <h2>{text}</h2>
      <button type="button" className="subscribe-close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize={16} color="#666666" />
      </button>
    </div>
  );
}

/**
 * The consult form inside the consult dialog's frame: a phone number and a remark, then the booked view,
 * whose "确定" closes the dialog and the consult sheet beneath it.
 */
export const SubscribeDialog = observer(function SubscribeDialog({
  seriesId,
  courseId,
  phone,
  close,
}: SubscribeDialogProps & { phone: string }) {
  const [state] = useState(() => new SubscribeState(seriesId, courseId, phone));
  usePageLife(state.life);

  if (state.view === BOOKED) {
    const done = () => {
      close();
      // The consult sheet the dialog was opened from.
      if (Nav.top?.kind === 'sheet') Nav.pop();
    };
    return (
      <section className="subscribe-body" aria-label="预约成功">
        <Title text="预约成功" close={close} />
        <div className="subscribe-success">
          <StyleIcon name="icon_success" size={56} />
          <p>接下来会安排专家老师跟您联系，请耐心等待哦！</p>
          <button type="button" className="subscribe-sure" onClick={done}>
            确定
          </button>
        </div>
      </section>
    );
  }
  if (state.view !== FORM) {
    return (
      <section className="subscribe-body" aria-label="预约咨询" aria-busy="true">
        <Title text="预约咨询" close={close} />
        <div className="subscribe-spinner" role="status">
          <SpinLoading color="primary" />
        </div>
      </section>
    );
  }
  const phoneDecoration = DecorationUtil.inputDecoration('请输入联系方式');
  const remarkDecoration = DecorationUtil.inputDecoration('请输入您想要咨询的内容，如法国升学');
  return (
    <section className="subscribe-body" aria-label="预约咨询">
      <Title text="预约咨询" close={close} />
      <span className="subscribe-label">电话</span>
      <TextField
        aria-label="电话"
        className={phoneDecoration.className}
        style={phoneDecoration.style}
        hint={phoneDecoration.placeholder}
        keyboard="number"
        allowed={/[0-9]/}
        maxLength={PHONE_LENGTH}
        value={state.phone}
        onTextChange={state.setPhone}
      />
      {/* TextArea passes its id to the field but not a name: the label names it. */}
      <label className="subscribe-label" htmlFor="subscribe-remark">
        备注
      </label>
      <TextArea
        id="subscribe-remark"
        {...remarkDecoration}
        autoSize={{ minRows: 6, maxRows: 10 }}
        maxLength={REMARK_LENGTH}
        value={state.remark}
        onChange={state.setRemark}
      />
      <div className="subscribe-actions">
        <button type="button" className="subscribe-cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="subscribe-sure" onClick={() => void state.onSureClick()}>
          确定
        </button>
      </div>
    </section>
  );
});

/** The signed-in parent's number fills the phone field; without one it starts empty. */
function parentMobile(): string {
  return Controllers.findOrNull(UserCenterController)?.getUserModel()?.mobileNum ?? '';
}

/** Fills the consult dialog's frame with this form (done when the consult sheet's code loads). */
export function registerSubscribeDialog(): void {
  subscribeDialogContent.build = (props) => <SubscribeDialog {...props} phone={parentMobile()} />;
}

registerSubscribeDialog();
