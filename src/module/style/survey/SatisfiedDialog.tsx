/*
 * Shows the satisfaction survey as a dialog route over the current page. satisfiedCollect pushes
 * the route; the dialog then makes one SatisfiedState, gives it a callback that closes this route,
 * and ties the state's life to its own. The state's view decides whether the question or the
 * reasons are drawn. Both views just read the state and call its actions, so choosing, sending and
 * closing are decided there.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { PartLoadWighet } from '../../../widget/PartLoadWighet';
import { StyleIcon } from '../style-pictures';
import { QUESTION_VIEW, SatisfiedState, SatisfiedType } from './satisfied-state';
import './satisfied-dialog.css';

/**
 * Read once, when the dialog mounts; later changes to these props don't reach the state. The two
 * ids go out with the answer as author_user_id and resource_id.
 */
export interface SatisfiedDialogProps {
  authorUserId: number;
  resourceId: number;
  kind: SatisfiedType;
}

/**
 * The state's methods are handed over bare as click handlers, so they must stay bound to the
 * state.
 */
const QuestionView = observer(function QuestionView({ state }: { state: SatisfiedState }) {
  return (
    <div className="survey-box">
      <p className="survey-question">对本视频还满意吗？</p>
      <div className="survey-answers">
        <button type="button" className="survey-pill" onClick={state.answerSatisfied}>
          满意
        </button>
        <button type="button" className="survey-pill" onClick={state.showReasons}>
          不满意
        </button>
      </div>
    </div>
  );
});

const ReasonsView = observer(function ReasonsView({ state }: { state: SatisfiedState }) {
  // With no reasons there is nothing to tick, so the submit button is left out and the loading
  // part fills a fixed height in place of the list.
  const loaded = state.reasons.length > 0;
  return (
    <div className="survey-box survey-reasons">
      <div className="survey-heading">
        <div>
          <p className="survey-title">请选择不满意的原因</p>
          <p className="survey-subtitle">反馈后将优化课程推荐</p>
        </div>
        {loaded && (
          <button type="button" className="survey-submit" onClick={state.answerDissatisfied}>
            {state.submitLabel}
          </button>
        )}
      </div>
      {loaded ? (
        <ul className="survey-list">
          {state.reasons.map((reason, i) => {
            // One value drives both the checkbox and the drawn tick, so the two can't disagree.
            // The checkbox is controlled: a click moves it only through the state's toggle.
            const ticked = state.isTicked(reason);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: reasons may lack an id of their own
              <li key={i}>
                <label className="survey-reason">
                  <input
                    type="checkbox"
                    className="survey-tick-input"
                    checked={ticked}
                    onChange={() => state.toggle(reason)}
                  />
                  <span className="survey-tick">{ticked && <StyleIcon name="select" size={14} />}</span>
                  <span>{reason.name ?? ''}</span>
                </label>
              </li>
            );
          })}
        </ul>
      ) : (
        <div style={{ height: 220 }}>
          <PartLoadWighet />
        </div>
      )}
    </div>
  );
});

/**
 * Whether the parent was satisfied with a video: "满意" answers at once, "不满意" offers the server's
 * reasons. The back key closes it without an answer (and then asks again next time).
 */
export const SatisfiedDialog = observer(function SatisfiedDialog(props: SatisfiedDialogProps) {
  // The close callback holds the dialog's own route, so an answer closes this dialog by name and
  // not whatever route is on top.
  const route = useRoute();
  // The initializer keeps one state for the dialog's lifetime, so ticks survive a re-render.
  // Strict mode may run it twice, so requests belong in the state's life and not in its
  // constructor.
  const [state] = useState(
    () => new SatisfiedState(props.authorUserId, props.resourceId, props.kind, () => closeRoute(route)),
  );
  // Starts the request for the reasons as the dialog opens, while the question is still showing,
  // so that they may be there by the time "不满意" is tapped.
  usePageLife(state.life);
  return (
    <div className="survey-dialog" role="dialog" aria-modal="true" aria-label="满意度调查">
      {state.view === QUESTION_VIEW ? <QuestionView state={state} /> : <ReasonsView state={state} />}
    </div>
  );
});

/** Opens the survey over the page: a tap outside does nothing; the page stays when it closes. */
export function satisfiedCollect(authorUserId: number, resourceId: number): AppRoute {
  const route = overlayRoute('dialog', () => (
    <SatisfiedDialog authorUserId={authorUserId} resourceId={resourceId} kind={SatisfiedType.qv} />
  ));
  // The push is not awaited: the caller gets the route at once, while the survey is still open.
  void Nav.push(route);
  return route;
}
