/*
 * Draws the recording sheet and ties an AudioRecordController to the route it is shown on. The
 * controller is created with the dialog, registered and started when the page life begins, and
 * unregistered and closed when that life ends. In between, the dialog only follows the
 * controller's state: a recording view, a busy notice for each later step, or a retry offer for
 * the step that failed.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BmPlugin } from '../../bm-plugin';
import { PageLife, usePageLife } from '../../router/page-life';
import { useRoute } from '../../router/route-context';
import { blurFocus } from '../../utils/blur-focus';
import { Controllers } from '../../utils/controllers';
import { ScreenUtils } from '../../utils/screen-utils';
import type { AudioRecordSheetProps } from '../../widget/dialog/plugin-dialog';
import { Assets, MediaPicture } from '../media-pictures';
import { AudioRecordController, RecordState } from './audio-record-controller';
import './audio-record.css';

function Busy({ text }: { text: string }) {
  return (
    <div className="bm-record-busy" role="status">
      <SpinLoading color="primary" />
      <span>{text}</span>
    </div>
  );
}

function Retry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="bm-record-busy">
      <span>
        {text}
        <button type="button" className="bm-record-retry" style={{ color: BmPlugin.kColorAccent }} onClick={onRetry}>
          点击重试
        </button>
      </span>
    </div>
  );
}

/**
 * An observer of its own, so the ticking c.elapsed redraws this view alone; the dialog around it
 * reads only the controller's state.
 */
const RecordingView = observer(function RecordingView({ c }: { c: AudioRecordController }) {
  return (
    <div className="bm-record-view">
      <div className="bm-record-title">
        <span className="bm-record-hint">音频</span>
        <span>采集中</span>
        <span className="bm-record-hint">，正在聆听...</span>
      </div>
      <MediaPicture asset={Assets.voiceGif} className="bm-record-wave" />
      <div className="bm-record-seconds" aria-live="polite">
        {c.elapsed}秒
      </div>
      <div className="bm-record-limit">{c.maxAudioDuration}秒</div>
      <div className="bm-record-buttons">
        <button
          type="button"
          className="bm-record-button"
          onClick={() => {
            blurFocus();
            // false gives the recording up, so no result is reported; the other button passes true
            // to finish with it.
            void c.stopRecorder(false);
          }}
        >
          放弃
        </button>
        <button
          type="button"
          className="bm-record-button"
          onClick={() => {
            blurFocus();
            void c.stopRecorder(true);
          }}
        >
          说完了
        </button>
      </div>
    </div>
  );
});

/**
 * The speech sheet: records at once, then uploads and (when asked) converts, showing each step. Its
 * controller lives as long as the sheet's route: however the route leaves the stack, the work stops at once.
 */
export const AudioRecordDialog = observer(function AudioRecordDialog({
  maxSeconds,
  translate,
  onResult,
  close,
}: AudioRecordSheetProps) {
  const route = useRoute();
  // Creating it here does not register or start it; that waits for the page life below. The
  // callbacks and limits are those of the first render.
  const [controller] = useState(() => new AudioRecordController(maxSeconds, translate, onResult, close));
  const [refused, setRefused] = useState(false);
  usePageLife(() => {
    const life: PageLife = new PageLife(
      () => {
        // Has to be looked up before the put below, or the sheet would find its own controller and
        // refuse itself.
        const registered = Controllers.findOrNull(AudioRecordController);
        if (registered !== null) {
          // One recorder at a time: a sheet opened over another recording closes itself at once.
          setRefused(true);
          close();
          return;
        }
        // Registered before onReady starts the work, so a sheet opened while the recorder is still
        // starting already finds this one.
        Controllers.put(controller);
        // The route's end ends the recording, before its view has finished leaving.
        void route.result.then(() => life.dispose());
        controller.onReady();
      },
      () => {
        // A refused sheet never registered its controller. Without this identity check, its end
        // would unregister the one belonging to the sheet that is still recording.
        if (Controllers.findOrNull(AudioRecordController) === controller) Controllers.delete(AudioRecordController);
        controller.onClose();
      },
    );
    return life;
  });
  // Stands below the hooks because React needs the same hooks to run on every render, refused or
  // not.
  if (refused) return null;

  let body: React.ReactNode;
  // Each retry repeats only its own step: a failed conversion calls netAudioTranslate without
  // going through uploadAudio again. Any state not named here shows the recording view.
  switch (controller.state) {
    case RecordState.uploading:
      body = <Busy text="录音文件上传中" />;
      break;
    case RecordState.converting:
      body = <Busy text="语音转文字中" />;
      break;
    case RecordState.uploadFailed:
      body = <Retry text="文件上传失败，" onRetry={() => void controller.uploadAudio()} />;
      break;
    case RecordState.convertFailed:
      body = <Retry text="语音转文字失败，" onRetry={() => void controller.netAudioTranslate()} />;
      break;
    default:
      body = <RecordingView c={controller} />;
  }
  // Takes two fifths of the screen height: a height of 800 gives 320 pixels, whichever body is
  // inside, so the sheet does not jump between steps.
  return (
    <div className="bm-record" style={{ height: ScreenUtils.height * 0.4 }}>
      {body}
    </div>
  );
});
