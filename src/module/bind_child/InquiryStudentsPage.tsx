/*
 * Renders the binding page as one of five views picked by `state.view`: the form, the
 * confirmation, the not-found notice and two refusals. The inputs write into the state, the one
 * main button hands the typed values to the controller, and the observed state then brings up the
 * next view. The header arrow and the system back both ask `state.onBackEvent()`, so a result view
 * turns back into the form before the page can be left. State and controller are made once per
 * mount and share the page's life.
 */
import { DownFill, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactNode, useRef, useState } from 'react';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { VKPicker } from '../../belmo_plugin/utils/vk-picker';
import { FONT_FAMILY } from '../../belmo_plugin/widget/BmTextView';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { hideKeyboard } from '../../utils/hide-keyboard';
import { StringExtension } from '../../utils/string-extension';
import { InputText, OnChangeListener } from '../../widget/InputText';
import { BindChildErrorPicture, SplashLogo } from './bind-pictures';
import { InquiryStudentsController } from './inquiry-students-controller';
import { InquiryStudentsState } from './inquiry-students-state';
import { openFeedBackParentPage } from './open-feedback';
import './inquiry-students-page.css';

/**
 * Shared by the confirmation of a pupil who can take no further parent and by the refusal the
 * server gives for the same reason.
 */
const LIMIT_LINE = '该学生绑定数量已超过上限，暂时无法绑定请联系其他用户解绑后再试吧～';
/**
 * The line breaks and leading spaces are part of the text, and the browser folds them unless the
 * paragraph's white-space style keeps them.
 */
const EXPLANATION = [
  '说明：',
  '        Belmo号是学生在系统中的唯一ID号,家长可以通过以下方式获得Belmo号：',
  '1、方式一：学生试卷上的考试号即为Belmo号；',
  '2、方式二：联系班主任。',
].join('\n');

/** Design points scaled by the plugin's screen ratio. */
function useScale() {
  // At a ratio of 1.5, px(20) is "30px"; `r` itself serves where a bare number is wanted, as for
  // font sizes and picture sizes.
  const r = PluginScreen.getRatio();
  return { r, px: (n: number) => `${n * r}px` };
}

/** A pupil's look-up by Belmo号, name and card digits, then the binding with a relation. */
export const InquiryStudentsPage = observer(function InquiryStudentsPage() {
  const route = useRoute();
  // The initialiser runs once per mount, so a new render keeps the typed values. The state is
  // given a closing function, not the route, and so needs no knowledge of the router.
  const [state] = useState(() => new InquiryStudentsState(() => closeRoute(route)));
  // Built on the very state object above: the page watches that object, and results written to
  // another one would not show.
  const [controller] = useState(() => InquiryStudentsController.newInstance(state));
  const root = useRef<HTMLDivElement>(null);
  const { r, px } = useScale();

  // Both objects end with the page. A request may still be out at that moment, and the loading
  // overlay it holds has to go as well.
  usePageLife(() => state.lifeWith(controller));

  // The system back in a result view shows the form again instead of leaving.
  useWillPop(() => state.onBackEvent());

  const onBackEvent = () => {
    // In a result view the call itself brings back the form and gives false, so nothing closes; in
    // the form it gives true and the page goes.
    if (state.onBackEvent()) state.close();
  };

  const onMainButton = () => {
    LogUtil.log('点击了查询按钮');
    hideKeyboard();
    // Read from the state at the time of the tap, so the action follows the view that holds now
    // and not the one captured by the last render.
    const view = state.view;
    if (view === 'form') {
      // The fields are passed on unchecked; empty or badly formed ones are answered by the
      // controller with a toast, and the form stays.
      void controller.inquiry(state.typedNumber, state.typedName, state.typedCard);
    } else if (view === 'confirmation') {
      // The name and number are the typed ones, not those of the reply, which may spell the name
      // differently. An empty relation is passed on too and is answered with a toast.
      void controller.bindStudent(state.relation, state.typedName, state.typedNumber, state.typedCard);
    } else {
      // Both refusals and the not-found view end here, where the button reads "返回".
      onBackEvent();
    }
  };

  const onPageClick = (e: MouseEvent) => {
    // Taps from all over the page bubble up to here. One on an input is let through, or the field
    // would lose the focus it has just been given.
    if (root.current && !(e.target as Element).closest('input')) hideKeyboard(root.current);
  };

  const view = state.view;
  // Null means no button at all: a confirmation that cannot bind has nothing to confirm. The
  // labels have to stay in step with the branches of `onMainButton`, where a view not named there
  // counts as a way back.
  const buttonLabel =
    view === 'form' ? '立即查询' : view === 'confirmation' ? (state.canBind ? '确认绑定' : null) : '返回';

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap only takes the focus from the fields; keyboards have their own way out
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div ref={root} className="inquiry-page" onClick={onPageClick}>
      <header className="inquiry-header" style={{ minHeight: px(100) }}>
        <button
          type="button"
          className="inquiry-back"
          aria-label="返回上一页"
          style={{ left: px(8), width: px(44), height: px(44) }}
          onClick={onBackEvent}
        >
          <LeftOutline fontSize={22 * r} color="#fff" />
        </button>
        <SplashLogo width={190 * r} height={80 * r} />
      </header>

      <section className="inquiry-block" style={{ width: px(335), minHeight: px(422) }} aria-label="绑定学生">
        <div className="inquiry-card" style={{ bottom: px(30), borderRadius: px(5) }} />
        <div
          className="inquiry-view"
          style={{ padding: `${px(24)} ${px(32)} ${px(76)} ${px(38)}`, fontSize: 15 * r, fontFamily: FONT_FAMILY }}
        >
          {view === 'form' && <FormView state={state} />}
          {view === 'notFound' && <NotFoundView />}
          {view === 'refusedForParent' && <RefusedForParentView blockers={state.blockers} />}
          {view === 'refusedForPupil' && <RefusedForPupilView blockers={state.blockers} />}
          {view === 'confirmation' && <ConfirmationView state={state} relations={controller.relationShips} />}
        </div>
        {buttonLabel !== null && (
          <button
            type="button"
            className="inquiry-main-button"
            data-asset="assets/images/icon_login.png"
            aria-disabled={controller.busy || undefined}
            style={{ width: px(270), height: px(60), fontSize: 20 * r }}
            onClick={onMainButton}
          >
            <span className="inquiry-main-button-face" style={{ borderRadius: px(24), margin: `${px(6)} ${px(8)}` }}>
              {buttonLabel}
            </span>
          </button>
        )}
      </section>

      {view === 'form' && (
        <p className="inquiry-explanation" style={{ width: px(335), fontSize: 14 * r, marginTop: px(16) }}>
          {EXPLANATION}
        </p>
      )}
    </div>
  );
});

function Title({ text }: { text: string }) {
  const { r, px } = useScale();
  return (
    <h1 className="inquiry-title" style={{ fontSize: 28 * r, marginBottom: px(18) }}>
      {text}
    </h1>
  );
}

/**
 * The label is a plain span with no tie to the input, so each input passed in needs an
 * `aria-label` of its own to be found by name.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const { r, px } = useScale();
  return (
    <div className="inquiry-field" style={{ marginTop: px(12) }}>
      <span className="inquiry-label" style={{ fontSize: 15 * r, marginBottom: px(4) }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/** The three inputs; each starts with the stored text, so a return from a result view keeps them. */
const FormView = observer(function FormView({ state }: { state: InquiryStudentsState }) {
  // The setters are handed over as bare functions, so they must work without being called on
  // `state`. The card field takes digits and X up to six characters; the number field has no
  // length limit here, although its hint speaks of ten digits.
  return (
    <>
      <Title text="绑定学生" />
      <Field label="Belmo号">
        <InputText
          aria-label="Belmo号"
          hint="请输入10位Belmo号"
          text={state.typedNumber}
          listener={new OnChangeListener(state.setTypedNumber)}
          inputNum
        />
      </Field>
      <Field label="姓名">
        <InputText
          aria-label="姓名"
          hint="请输入姓名"
          text={state.typedName}
          listener={new OnChangeListener(state.setTypedName)}
        />
      </Field>
      <Field label="身份证后六位">
        <InputText
          aria-label="身份证后六位"
          hint="请输入学生身份证后六位"
          text={state.typedCard}
          listener={new OnChangeListener(state.setTypedCard)}
          isIdCard
          maxLength={6}
        />
      </Field>
    </>
  );
});

/**
 * Takes no message, because the reason has already been shown as a toast. A look-up made while
 * offline ends in this view too.
 */
function NotFoundView() {
  const { r } = useScale();
  return (
    <>
      <Title text="！查询失败" />
      <p className="inquiry-line" style={{ fontSize: 15 * r }}>
        请检查信息是否有误！
      </p>
    </>
  );
}

/**
 * The size of 200 by 140 matches the picture's own view box, so it fills its space without empty
 * bands at any ratio.
 */
function ErrorPicture() {
  const { r, px } = useScale();
  return (
    <div className="inquiry-picture" style={{ marginBottom: px(12) }}>
      <BindChildErrorPicture width={200 * r} height={140 * r} />
    </div>
  );
}

/** The parent holds as many pupils as an account may; the feedback form is the way to ask for more. */
function RefusedForParentView({ blockers }: { blockers: readonly string[] }) {
  // The blockers are full names here and are masked just for display: 王小明 and 欧阳娜娜 read
  // "王**,欧***", followed by "2个学生", the length of the list.
  const { r, px } = useScale();
  const lineStyle: CSSProperties = { fontSize: 15 * r, lineHeight: 1.6 };
  return (
    <>
      <ErrorPicture />
      <p className="inquiry-line" style={lineStyle}>
        您已经绑定
        <span className="inquiry-red">{blockers.map((b) => StringExtension.nameMask(b)).join(',')}</span>
        {`${blockers.length}个学生，超过绑定限制`}
      </p>
      <p className="inquiry-line" style={{ ...lineStyle, marginTop: px(8) }}>
        如您有多个孩子需要绑定，请点击
        <button type="button" className="inquiry-link" onClick={() => void openFeedBackParentPage(0)}>
          意见反馈
        </button>
        留言，我们会有工作人员及时与您联系
      </p>
    </>
  );
}

/**
 * The mask is applied to every entry, including those the server has masked already, which come
 * out the same. An empty list gives an empty `ul`, as for a pupil nobody holds yet.
 */
function BoundByLines({ phones }: { phones: readonly string[] }) {
  const { r } = useScale();
  return (
    <ul className="inquiry-bound-by" aria-label="已绑定的用户">
      {phones.map((phone, i) => (
        // Two masked numbers may read the same; their order is all that tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <li key={i} className="inquiry-red" style={{ fontSize: 13 * r }}>
          {`用户${StringExtension.phoneMask(phone)}已将Ta绑定`}
        </li>
      ))}
    </ul>
  );
}

/** The pupil is held by as many parents as it may be. */
function RefusedForPupilView({ blockers }: { blockers: readonly string[] }) {
  // The same `blockers` field holds phone numbers in this view, not names; the refusal code
  // decides which of the two it is.
  const { r, px } = useScale();
  return (
    <>
      <ErrorPicture />
      <p className="inquiry-line" style={{ fontSize: 15 * r, lineHeight: 1.6, marginBottom: px(30) }}>
        {LIMIT_LINE}
      </p>
      <BoundByLines phones={blockers} />
    </>
  );
}

const ConfirmationView = observer(function ConfirmationView({
  state,
  relations,
}: {
  state: InquiryStudentsState;
  relations: readonly string[];
}) {
  // These lines show the server's copy of the pupil for the parent to check; a text absent from
  // the reply is empty, so its line ends after the colon. `canBind` switches the relation row and
  // the limit line here and the main button in the page, so the three cannot disagree.
  const { r, px } = useScale();
  const line: CSSProperties = { fontSize: 15 * r, marginBottom: px(10) };
  return (
    <>
      <Title text="查询信息确认" />
      <p className="inquiry-line" style={line}>{`姓名：${state.replyName}`}</p>
      <p className="inquiry-line" style={line}>{`Belmo号：${state.replyNumber}`}</p>
      <p className="inquiry-line" style={line}>{`学校：${state.replySchool}`}</p>
      <p className="inquiry-line" style={line}>{`班级：${state.replyClass}`}</p>
      {state.canBind && (
        <div className="inquiry-relation-row" style={{ fontSize: 15 * r }}>
          <span>关系：</span>
          <RelationBox state={state} relations={relations} />
        </div>
      )}
      <div style={{ height: px(20) }} />
      {!state.canBind && (
        <p className="inquiry-line" style={{ fontSize: 13 * r, marginBottom: px(6) }}>
          {LIMIT_LINE}
        </p>
      )}
      <BoundByLines phones={state.boundPhones} />
    </>
  );
});

/** The chosen relation, or "请选择"; a tap opens the wheel on the current one. */
const RelationBox = observer(function RelationBox({
  state,
  relations,
}: {
  state: InquiryStudentsState;
  relations: readonly string[];
}) {
  const { r, px } = useScale();
  // No relation is the empty string, hence `||` and not `??`: the empty string has to give way to
  // the placeholder.
  const chosen = state.relation;
  return (
    <button
      type="button"
      className="inquiry-relation-box"
      aria-label={`关系：${chosen || '请选择'}`}
      style={{ width: px(200), height: px(28), borderRadius: px(4), fontSize: 14 * r, padding: `0 ${px(8)}` }}
      onClick={() => {
        // The keyboard is put away before the wheel comes up, as a field of the page may still
        // have the focus.
        hideKeyboard();
        // Without a choice the wheel gets null and opens on the first relation. The picked value
        // is turned into text, which is how the state keeps it.
        VKPicker.showSinglePicker(relations, (value) => state.setRelation(String(value)), chosen || null);
      }}
    >
      <span className={chosen ? undefined : 'inquiry-hint'}>{chosen || '请选择'}</span>
      <DownFill fontSize={10 * r} color="#999999" />
    </button>
  );
});
