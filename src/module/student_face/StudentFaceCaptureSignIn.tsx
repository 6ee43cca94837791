/*
 * Draws the enrolment page from a FaceEnrolState, in two phases told apart by whether the state
 * holds a picture. Without one, the live preview, the tips and the shutter button are shown; with
 * one, the still picture, a reminder and the choice to retake or upload. Both phases need a camera
 * session, and until it exists the page shows the waiting view or the camera error. Taking and
 * uploading go through the throttler, while dropping the picture does not.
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
import { CameraPreview, CameraWaiting, FaceHeading, FaceTips, HoleMask, TakenPicture } from './FaceParts';
import { FaceEnrolState } from './face-capture-state';
import { ENROL_FRAME_TOP, ENROL_HOLE_RADIUS } from './face-geometry';

/** The frame around the face: a ring with four marks. */
function CaptureFrame({ size, top }: { size: number; top: number }) {
  // Drawn in a square of 254 units and scaled to size. The outer circle reaches 124 plus half its
  // stroke of 5, which is 126.5 and just inside the edge at 127, so a larger radius or stroke
  // would be clipped. The dashes repeat every 42 units round a circumference of about 779.
  return (
    <svg
      className="face-frame"
      style={{ top, width: size, height: size, marginLeft: -size / 2 }}
      viewBox="0 0 254 254"
      aria-hidden="true"
    >
      <circle cx="127" cy="127" r="124" fill="none" stroke="#ff8a3d" strokeWidth="5" strokeDasharray="30 12" />
      <circle cx="127" cy="127" r="100" fill="none" stroke="#ffd2b0" strokeWidth="2" />
    </svg>
  );
}

/** The face enrolment of a pupil without an enrolled face, the last step of the sign-in. */
export const StudentFaceCaptureSignIn = observer(function StudentFaceCaptureSignIn({
  user,
}: {
  user: StudentUserModel;
}) {
  const route = useRoute();
  // Created once per mounted page, because the session and the picture must outlive redraws.
  const [state] = useState(() => new FaceEnrolState(user));
  usePageLife(() => state.lifeFor(() => closeRoute(route)));

  // The preview and the still picture share the same top and the height H / 2, 406 on a screen 812
  // high, so the image area keeps its place when one replaces the other.
  const { width: W, height: H } = windowMetrics.get().size();
  // The size of the frame only. The hole has its own radius, but its centre at frameTop + d / 2 is
  // the frame's middle, so the two stay concentric.
  const d = state.diameter;
  const frameTop = rw(ENROL_FRAME_TOP);
  // Null means the camera phase. Dropping the picture mounts the preview again, which attaches the
  // session anew.
  const picture = state.picture;
  // Shared by the single button and the two-button row, so both phases keep their buttons in the
  // same strip of the page.
  const button = { left: rw(16), right: rw(16), bottom: rw(77), height: rw(40) };
  return (
    <div className="face-page">
      <AppBar title="人脸采集" />
      <div className="face-body">
        {state.session === null ? (
          <CameraWaiting error={state.cameraError} />
        ) : (
          <>
            {picture ? (
              <TakenPicture file={picture} style={{ top: rw(60), height: H / 2 }} />
            ) : (
              <CameraPreview session={state.session} style={{ top: rw(60), height: H / 2 }} />
            )}
            <HoleMask width={W} height={H} centreY={frameTop + d / 2} radius={rw(ENROL_HOLE_RADIUS)} color="#ffffff" />
            <CaptureFrame size={d} top={frameTop} />
            <FaceHeading
              text="为保障账户安全"
              top={rw(56)}
              fontSize={rw(18)}
              fontWeight={600}
              onDoubleTap={() => void state.testShortcut()}
            />
            <p className="face-subheading" style={{ top: rw(89), fontSize: rw(14) }}>
              需采集你的人脸信息以核实身份
            </p>
            {picture ? (
              <p className="face-picture-note face-grey" style={{ top: rw(387), fontSize: rw(13) }}>
                为保障后期使用，请确保当前照片为你本人
              </p>
            ) : (
              <FaceTips top={rw(394)} />
            )}
            {picture ? (
              <div className="face-button-row" style={{ ...button, gap: rw(12) }}>
                <button
                  type="button"
                  className="face-button face-button-plain"
                  style={{ borderRadius: rw(20) }}
                  onClick={state.dropPicture.bind(state)}
                >
                  重新拍照
                </button>
                <button
                  type="button"
                  className="face-button face-button-orange"
                  style={{ borderRadius: rw(20) }}
                  onClick={() => throttler.run(() => void state.upLoadImage())}
                >
                  确认上传
                </button>
              </div>
            ) : (
              <button
                type="button"
                className="face-button face-button-orange face-button-single"
                style={{ ...button, borderRadius: rw(20) }}
                onClick={() => throttler.run(() => void state.takePicture())}
              >
                点击拍照
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
});
