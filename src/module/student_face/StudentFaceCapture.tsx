/*
 * Draws the verification page from a FaceVerifyState, which holds the camera session, the camera
 * error and the ring's diameter. While the session is null the page shows the waiting view or the
 * error. Once it is set, the preview appears behind a mask with a round hole, and the button asks
 * the state to take a picture, passing through the throttler.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { useRoute } from '../../belmo_plugin/router/route-context';
import { rw } from '../../belmo_plugin/vk/screen-utils';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import type { StudentUserModel } from '../../model/student-user-model';
import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import { throttler } from '../../utils/throttler';
import { AppBar } from '../../widget/AppBar';
import { CameraPreview, CameraWaiting, FaceHeading, FaceTips, HoleMask } from './FaceParts';
import { FaceVerifyState } from './face-capture-state';
import { VERIFY_RING_TOP } from './face-geometry';

/** The face verification of a pupil with an enrolled face, the last step of the sign-in. */
export const StudentFaceCapture = observer(function StudentFaceCapture({ user }: { user: StudentUserModel }) {
  const route = useRoute();
  // Kept for the life of the mounted page, since it owns the session drawn below; a new state on a
  // redraw would lose the running camera.
  const [state] = useState(() => new FaceVerifyState(user));
  // The state is given a way to close this very route, so it can end the page without knowing
  // about routing.
  usePageLife(() => state.lifeFor(() => closeRoute(route)));

  // The mask covers the full W by H, while the preview fills just over the upper half: 416 high on
  // a screen 812 high.
  const { width: W, height: H } = windowMetrics.get().size();
  // Hole and ring are both sized from d. With d at 200 the hole's radius is 100, and the ring's
  // box is 205 wide, pulled left by 102.5.
  const d = state.diameter;
  const ringTop = rw(VERIFY_RING_TOP);
  const name = user.studentDetail?.studentName ?? '';
  return (
    <div className="face-page">
      <AppBar title="人脸验证" />
      <div className="face-body">
        {state.session === null ? (
          <CameraWaiting error={state.cameraError} />
        ) : (
          <>
            <CameraPreview session={state.session} style={{ top: 0, height: H / 2 + 10 }} />
            <HoleMask width={W} height={H} centreY={ringTop + d / 2} radius={d / 2} color="#f2f3f5" />
            <div
              className="face-ring"
              style={{ top: ringTop, width: d + 5, height: d + 5, marginLeft: -(d + 5) / 2 }}
              aria-hidden="true"
            />
            <FaceHeading
              text="使用Nvq前请先进行人脸验证"
              top={rw(56)}
              fontSize={rw(18)}
              fontWeight={600}
              onDoubleTap={() => void state.testShortcut()}
            />
            <p className="face-consent" style={{ top: rw(320), left: rw(16), right: rw(16), fontSize: rw(13) }}>
              <span className="face-grey">人脸验证仅能由</span>
              <span className="face-blue">{name}</span>
              <span className="face-grey">本人完成，同时授权BelmoTolan平台在验证过程中随机截取照片用于核验信息</span>
            </p>
            <FaceTips top={rw(364)} />
            <button
              type="button"
              className="face-button face-button-blue"
              style={{ top: rw(500), left: rw(16), right: rw(16), height: rw(40), borderRadius: rw(20) }}
              onClick={() => throttler.run(() => void state.takePicture())}
            >
              开始验证
            </button>
          </>
        )}
      </div>
    </div>
  );
});
